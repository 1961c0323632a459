import { memo, useEffect, useRef, useState } from 'react';
import { BackButton } from '../../views/back_button';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { AppController } from '../../controllers/app';
import type { QuizandAns } from '../../models/subjectmodel';
import { useAppController } from '../../views/use_app';
import { ExpansionTile } from '../../views/expansion_tile';
import { QuestionImage } from '../../views/question_image';
import { studyLayout } from '../../views/question_markup';
import { TexView } from '../../views/texview';
import './studypage.css';

/** The questions just loaded for study, numbered, each opening onto its explanation. */
export function StudyPage() {
  const app = useAppController();
  // The list as it stood when the page opened; the page does not follow later loads.
  const [records] = useState(() => app.studyQuestions.slice());
  const [title] = useState(() => app.subjectName);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="study-list">
          {records.map((record, i) => (
            <LazyCard key={i} index={i} record={record} app={app} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** How far below the visible part a card is built ahead of being scrolled to. */
const buildAhead = '600px 0px';

/**
 * A placeholder of about a card's height until it comes near the screen, then the card.
 * Built cards stay built, so scrolling back shows them at once. Without an
 * IntersectionObserver (old WebViews) every card is built straight away.
 */
const LazyCard = memo(function LazyCard({ index, record, app }: { index: number; record: QuizandAns; app: AppController }) {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (near) return;
    const el = holder.current;
    if (!el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          setNear(true);
        }
      },
      { rootMargin: buildAhead },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);
  if (!near) return <div ref={holder} className="study-card-placeholder" data-index={index + 1} aria-hidden="true" />;
  return <StudyCard index={index} record={record} app={app} />;
});

function StudyCard({ index, record, app }: { index: number; record: QuizandAns; app: AppController }) {
  const [layout] = useState(() => studyLayout(record.question));
  useEffect(() => {
    app.set({ codeBlock: layout.code });
    console.log(String(record));
  }, [app, layout, record]);
  return (
    <div>
      <ExpansionTile
        className="study-card"
        leading={
          <div className="study-number">
            {index + 1}
          </div>
        }
        title={
          <>
            {layout.reference !== '' && <QuestionImage path={layout.imagePath} />}
            <TexView html={layout.displayText} />
          </>
        }
      >
        {() => (
          <div>
            <TexView className="study-explanation" html={record.answerExplanation} />
          </div>
        )}
      </ExpansionTile>
    </div>
  );
}
