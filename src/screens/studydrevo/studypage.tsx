import { memo, useContext, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { BackButton } from '../../views/back_button';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { ScreenTitle } from '../../views/screen_title';
import type { AppController } from '../../controllers/app';
import type { QuizandAns } from '../../models/subjectmodel';
import { useAppController } from '../../views/use_app';
import { ExpansionTile } from '../../views/expansion_tile';
import { QuestionImage } from '../../views/question_image';
import { studyLayout } from '../../views/question_markup';
import { TexRendering, TexView, texToHtml } from '../../views/texview';
import { inSlices } from '../../views/slices';
import { debugLog } from '../../shared/debug';
import { SaveToggle } from '../../views/save_toggle';
import './studypage.css';

/** The questions just loaded for study, numbered, each opening onto its explanation. */
export function StudyPage() {
  const app = useAppController();
  // The list as it stood when the page opened; the page does not follow later loads.
  const [records] = useState(() => app.studyQuestions.slice());
  const [title] = useState(() => app.subjectName);
  // The page opens with its bar and an empty list, so that drawing the page and its
  // first cards are separate tasks on a slow phone; places follow a few dozen per
  // slice, each slice ahead of typesetting any card below the first screen.
  const [placed, setPlaced] = useState(0);
  useEffect(() => (placed < records.length ? inSlices(placeOrder, () => setPlaced(Math.min(records.length, placed + placesPerSlice))) : undefined), [placed, records]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <ScreenTitle>{title}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="study-list readable">
          {records.slice(0, placed).map((record, i) => (
            <LazyCard key={i} index={i} record={record} app={app} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

// Placing comes before typesetting any card but the first screenful's.
const placeOrder = 8;
const placesPerSlice = 30;

/** How far above and below the visible part cards are built ahead of being scrolled to. */
const buildAhead = '1000px 0px';

type Layout = ReturnType<typeof studyLayout>;

// One observer for every placeholder: a page of 150 cards would otherwise start with
// 150 of them, which alone holds a slow phone's UI thread.
let nearObserver: IntersectionObserver | undefined;
const nearCallbacks = new Map<Element, (near: boolean) => void>();

/** Calls `onChange` each time `el` comes within `buildAhead` of the screen or leaves it. */
function watchNearScreen(el: Element, onChange: (near: boolean) => void): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) nearCallbacks.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: buildAhead },
  );
  const observer = nearObserver;
  nearCallbacks.set(el, onChange);
  observer.observe(el);
  return () => {
    nearCallbacks.delete(el);
    observer.unobserve(el);
  };
}

/**
 * A placeholder of about a card's height until it comes near the screen, then the card.
 * Cards near the screen are typeset in slices, in list order (see slices.ts), so a fast
 * flick through 150 cards never holds the UI thread; a card flicked past before its turn
 * is withdrawn and waits until it is near again. Built cards stay built, so scrolling
 * back shows them at once. Without an IntersectionObserver (old WebViews) every card is
 * built straight away.
 */
const LazyCard = memo(function LazyCard({ index, record, app }: { index: number; record: QuizandAns; app: AppController }) {
  const mode = useContext(TexRendering);
  const [layout, setLayout] = useState<Layout | null>(() => (typeof IntersectionObserver === 'undefined' ? studyLayout(record.question) : null));
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (layout) return;
    const el = holder.current;
    if (!el) return;
    let withdraw: (() => void) | undefined;
    const stop = watchNearScreen(el, (near) => {
      if (near && !withdraw) {
        withdraw = inSlices(index, () => {
          stop();
          const made = studyLayout(record.question);
          // Typeset and drawn inside the slice, so that its time counts the whole card.
          if (mode === 'tex') texToHtml(made.displayText);
          flushSync(() => setLayout(made));
        });
      } else if (!near && withdraw) {
        withdraw();
        withdraw = undefined;
      }
    });
    return () => {
      stop();
      withdraw?.();
    };
  }, [layout, index, record, mode]);
  if (!layout) return <div ref={holder} className="study-card-placeholder" data-index={index + 1} aria-hidden="true" />;
  return <StudyCard index={index} record={record} app={app} layout={layout} />;
});

function StudyCard({ index, record, app, layout }: { index: number; record: QuizandAns; app: AppController; layout: Layout }) {
  useEffect(() => {
    app.set({ codeBlock: layout.code });
    debugLog(() => String(record));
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
            {layout.reference !== '' && <QuestionImage path={layout.imagePath} alt={layout.imageAlt} />}
            <TexView html={layout.displayText} />
          </>
        }
      >
        {() => (
          <div>
            <TexView className="study-explanation" html={record.answerExplanation} />
            <SaveToggle questionKey={record.key} origin={app.studySource} />
          </div>
        )}
      </ExpansionTile>
    </div>
  );
}
