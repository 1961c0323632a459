import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { ScreenTitle } from '../views/screen_title';
import { BackButton } from '../views/back_button';
import { useAppController } from '../views/use_app';
import { PendingView, type Pending } from '../views/pending_view';
import { QuestionImage } from '../views/question_image';
import { studyLayout } from '../views/question_markup';
import { TexView } from '../views/texview';
import { inSlices } from '../views/slices';
import { readQuestionsByKey, type ExplainedQuestion } from '../controllers/dbhelper';
import { answerIsCorrect } from '../controllers/services/firebasedb';
import { quizDateText } from '../controllers/services/progress';
import { subjectsWithTexOptions } from '../shared/bank/rules';
import type { AttemptChoice } from '../models/attempt';
import type { QuestionOrigin } from '../controllers/app';
import { QuestionActions } from '../views/question_actions';
import './explainpage.css';

export interface ExplainEntry {
  key: string;
  /** The letter the pupil chose, "" for none. */
  choice: AttemptChoice;
  /** Where a review's question comes from; a paper's are all of the page's subject. */
  origin?: QuestionOrigin;
}

export interface ExplainPageProps {
  /** The subject's name, as the title and to know whether options are typeset. */
  subject: string;
  /** The examination, which a report of a question names. */
  type?: string;
  table: string;
  entries: readonly ExplainEntry[];
  /** When the quiz was taken, for a quiz opened from the progress screen. */
  date?: Date;
}

interface Card {
  n: number;
  question: ExplainedQuestion;
  choice: AttemptChoice;
  origin: QuestionOrigin;
}

const letters = ['A', 'B', 'C', 'D'] as const;


/**
 * Each question of a quiz as the study page draws it, its options with the right one
 * and the pupil's choice marked, and its explanation. The questions are read from the
 * bank by key; one the bank no longer holds is left out. Cards are drawn a few at a
 * time, as typesetting a long quiz at once would hold a slow phone.
 */
export function ExplainPage({ subject, type = '', table, entries, date }: ExplainPageProps) {
  const app = useAppController();
  const [pending, setPending] = useState<Pending<Card[]>>({ state: 'waiting' });
  const [placed, setPlaced] = useState(0);

  useEffect(() => {
    let live = true;
    const own: QuestionOrigin = { type, table, subject };
    const origins = entries.map((e) => e.origin ?? own);
    // A review's questions come from several tables: each is read from its own.
    const tables = [...new Set(origins.map((o) => o.table))];
    Promise.all(tables.map((t) => readQuestionsByKey(app, t, entries.filter((_, i) => origins[i].table === t).map((e) => e.key)))).then(
      (found) => {
        if (!live) return;
        const byKey = new Map(found.flat().map((q) => [q.record.key, q]));
        const cards: Card[] = [];
        entries.forEach((e, i) => {
          const question = byKey.get(e.key);
          if (question) cards.push({ n: i + 1, question, choice: e.choice, origin: origins[i] });
        });
        setPending({ state: 'done', value: cards });
      },
      (e: unknown) => {
        console.log(e);
        if (live) setPending({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [app, type, table, subject, entries]);

  const count = pending.state === 'done' ? pending.value.length : 0;
  useEffect(() => (placed < count ? inSlices(placed, () => setPlaced((p) => Math.min(count, p + 2))) : undefined), [placed, count]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <ScreenTitle>Explain my answers</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="explain-page readable">
          <h2 className="explain-heading">
            {subject}
            {date && <span className="explain-date">{quizDateText(date)}</span>}
          </h2>
          <PendingView pending={pending}>
            {(cards) => (
              <ol className="explain-list" aria-label="Questions">
                {cards.slice(0, placed).map((c) => (
                  <ExplainCard key={c.n} card={c} typesetOptions={subjectsWithTexOptions.has(c.origin.subject)} />
                ))}
              </ol>
            )}
          </PendingView>
        </div>
      </IonContent>
    </IonPage>
  );
}

function ExplainCard({ card, typesetOptions }: { card: Card; typesetOptions: boolean }) {
  const { record, explanation } = card.question;
  const [layout] = useState(() => studyLayout(record.question));
  const options = [record.optionA, record.optionB, record.optionC, record.optionD];
  const headingId = useId();
  // The question is one region that Tab stops on and that scrolls sideways as a whole
  // when a formula or a line of code is wider than the phone; the boxes inside, which
  // would each scroll and each be a stop of their own, are left out of the Tab order.
  const region = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    for (const el of region.current?.querySelectorAll<HTMLElement>('[tabindex="0"]') ?? []) el.tabIndex = -1;
  });
  return (
    <li className="explain-card" data-explained>
      <div ref={region} className="explain-region" role="region" aria-labelledby={headingId} tabIndex={0}>
        <h3 id={headingId} className="explain-number">Question {card.n}</h3>
        {layout.reference !== '' && <QuestionImage path={layout.imagePath} alt={layout.imageAlt} />}
        <TexView html={layout.displayText} />
        {layout.code !== '' && <pre className="tex-code explain-code">{layout.code}</pre>}
        <ul className="explain-options">
          {options.map((text, i) => {
            const letter = letters[i];
            const right = answerIsCorrect(text, record.optionAnswer);
            const chosen = card.choice === letter;
            return (
              <li key={letter} className={`explain-option${right ? ' explain-right' : ''}${chosen ? ' explain-chosen' : ''}`} data-option={letter}>
                <span className="explain-letter" aria-hidden="true">
                  {letter}
                </span>
                <span className="explain-option-text">
                  <span className="explain-sr">{`${letter}: `}</span>
                  {typesetOptions ? <TexView html={text} /> : text}
                </span>
                <span className="explain-marks">
                  {right && <span className="explain-mark explain-mark-right">Correct answer</span>}
                  {chosen && <span className="explain-mark explain-mark-chosen">Your answer</span>}
                </span>
              </li>
            );
          })}
        </ul>
        {card.choice === '' && <p className="explain-blank">Your answer: not answered</p>}
        <div className="explain-explanation">
          <h4 className="explain-subheading">Explanation</h4>
          <TexView html={explanation} />
        </div>
      </div>
      <QuestionActions questionKey={record.key} origin={card.origin} name={`Question ${card.n}`} />
    </li>
  );
}
