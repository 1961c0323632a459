/*
 * Shows the result of a submitted sitting and moves the paper from the sitting store to the
 * pupil's records. The figures are worked out once, when the screen is made, while filing waits
 * until the pupil taps Done or chooses to practise the missed questions. Both go through file,
 * which forgets the stored sitting only after the outbox reports the paper safe, and neither
 * leaves this screen otherwise. Explaining the answers files nothing, so the sitting stays stored
 * meanwhile.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { MockSitting } from '../../controllers/mock/mocksitting';
import { durationText } from '../../controllers/mock/sitting';
import { entryOf, finishedDocuments } from '../../controllers/services/firebasedb';
import { fileWork, madeAt, outboxNotices, type Filed } from '../../controllers/services/outbox';
import { QuizResults } from '../../models/results';
import { autoId } from '../../platform/documents/ids';
import { MARKS_PER_ANSWER, validNow } from '../../platform/documents/rules';
import { navigator } from '../../main/navigator';
import { reportFailure } from '../../main/errors';
import { showSnackbar } from '../../shared/ui/snackbars';
import { ScreenTitle } from '../../views/screen_title';
import { useAppController } from '../../views/use_app';
import { useTapBurst } from '../../views/use_tap_burst';
import './mock.css';

/** What the pupil is told of a paper that the time ended. */
export const timeRanOut = 'The time ran out, so your paper was submitted with the answers you had given.';

/** A whole per cent, halves up, as the pupil reads it. */
const wholePercent = (x: number) => `${Math.round(x)}%`;

/**
 * Files a submitted paper as a paper: its result (so that "My Results " lists it) and
 * its attempt, which says it was a mock and how long it took, through the outbox.
 */
export async function fileMock(sitting: MockSitting): Promise<Filed> {
  const { record } = sitting;
  // The figures are taken from the sitting again here, so that a paper can be filed without the
  // screen.
  const figures = sitting.figures();
  const now = validNow();
  // The results model takes its numbers as text: one right answer out of five, at 10 marks an
  // answer, is filed as marks '10' and number of questions '5'.
  const result = new QuizResults(record.subject, record.type, record.year, String(figures.right * MARKS_PER_ANSWER), String(figures.n));
  // The id comes from the submission and not from this call, so filing the same paper twice writes
  // the same documents again instead of adding a second result and attempt.
  const documents = finishedDocuments({ source: { type: record.type, table: record.table, year: record.year }, result, questions: sitting.questions, mock: { seconds: figures.seconds }, id: record.submitted?.id }, record.owner, now);
  // The work's own id is new at every call; it names the outbox entry, not the paper.
  return fileWork({ id: autoId(), owner: record.owner, made: madeAt(now), documents });
}

/** The result of a mock paper: share right, the grade it would earn, the time used and the weakest topics. */
export const MockScore = observer(function MockScore({ sitting }: { sitting: MockSitting }) {
  const app = useAppController();
  // The initialiser runs on the first render only, so the figures shown stay fixed even when the
  // component renders again, for instance after the sitting is forgotten.
  const [figures] = useState(() => sitting.figures());
  const { record } = sitting;
  const tap = useTapBurst();
  const [notKept, setNotKept] = useState<string | null>(null);
  // A ref, not state: it changes at once, without waiting for a render, so a second call made in
  // the same moment already sees it.
  const filed = useRef(false);

  /** True once the paper is safe (kept for sending, or sent); the sitting is then forgotten. */
  const file = async (): Promise<boolean> => {
    if (filed.current) return true;
    // Raised before the await, so that Done and Practise tapped in quick succession don't file the
    // paper twice.
    filed.current = true;
    let out: Filed;
    try {
      out = await fileMock(sitting);
    } catch (e) {
      console.error(e);
      // A throw is turned into the same shape as a refusal by the outbox, so both take the one
      // path below and the pupil sees a notice.
      out = { safe: false, notice: outboxNotices.notKept, later: Promise.resolve(null) };
    }
    if (!out.safe) {
      // Lowered again so that the next tap can retry; the sitting has not been forgotten, so there
      // is still something to file.
      filed.current = false;
      setNotKept(out.notice);
      return false;
    }
    sitting.forget();
    if (out.notice) showSnackbar('Your result', out.notice);
    // Sending may end long after this function has returned. Its notice is shown as a snackbar,
    // which does not need this screen to be open, and null means there is nothing to tell.
    out.later.then((notice) => notice && showSnackbar('Your result', notice), reportFailure);
    return true;
  };

  const done = () => tap.run(() => void file().then((ok) => ok && navigator.clearToHome(), reportFailure));
  // The answers are paired with their questions before the filter runs, because answerOf takes the
  // place in the whole paper. Filtering first would shift the places: with question 2 removed,
  // question 3 would get the answer to question 2.
  const entries = sitting.questions.map((q, i) => ({ key: q.key, choice: sitting.answerOf(i) })).filter((e) => e.key !== '');
  // Blank answers count as missed along with wrong ones: a paper of five with one right, one wrong
  // and three blank offers four to practise. Questions without a key are left out, as practice
  // finds them by key.
  const missed = sitting.questions.filter((q) => q.key !== '' && entryOf(q).outcome !== 'right').map((q) => q.key);
  const explain = () =>
    tap.run(() => {
      import('../explainpage').then(({ ExplainPage }) => navigator.push(<ExplainPage subject={record.subject} table={record.table} entries={entries} />), reportFailure);
    });
  const practise = () =>
    tap.run(() => void practiseMissed().catch(reportFailure));
  const practiseMissed = async () => {
      // Filing comes first because practice leads away from this screen. If the paper could not be
      // kept, the pupil stays here with the notice and no practice starts.
      if (!(await file())) return;
      const { beginPractice } = await import('../practice');
      await beginPractice(app, {
        type: record.type,
        table: record.table,
        keys: missed,
        // Passed as a function so that the quiz page's code is loaded only when practice asks for
        // it.
        quizPage: async () => {
          const { QuizPage } = await import('../quizpage');
          return <QuizPage />;
        },
        fromHome: true,
      });
  };

  return (
    <IonPage className="mock-page">
      <IonHeader>
        <IonToolbar className="mock-toolbar">
          <ScreenTitle className="mock-title">Mock paper result</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="mock-score readable">
          {record.submitted?.byTime && (
            <p className="mock-told" role="status">
              {timeRanOut}
            </p>
          )}
          <h2 className="mock-question-number">{`${record.subject} ${record.year}, ${record.type}`}</h2>
          <p className="mock-share">{`${wholePercent(figures.share)} right`}</p>
          <p className="mock-grade">
            <span className="mock-note">Estimated grade: </span>
            {figures.grade}
          </p>
          <p className="mock-note">{`An estimate from this paper alone, on the ${record.type} scale: one paper is not the examination.`}</p>
          <dl className="mock-figures">
            <dt>Time used</dt>
            <dd>{`${durationText(figures.seconds)} of ${record.minutes} minutes`}</dd>
            <dt>Answered</dt>
            <dd>{`${figures.answered} of ${figures.n}`}</dd>
            <dt>Right</dt>
            <dd>{figures.right}</dd>
            <dt>Wrong</dt>
            <dd>{figures.wrong}</dd>
            <dt>Blank</dt>
            <dd>{figures.blank}</dd>
          </dl>
          <h2 className="mock-question-number">By topic, weakest first</h2>
          <ul className="mock-topics">
            {figures.topics.map((t) => (
              <li key={t.topic}>{`${t.topic}: ${t.right} of ${t.of} right (${wholePercent(t.share)})`}</li>
            ))}
          </ul>
          {notKept && (
            <p className="mock-not-kept" role="alert">
              {notKept}
            </p>
          )}
          <div className="mock-actions">
            <button type="button" className="mock-submit" onClick={done}>
              Done
            </button>
            {entries.length > 0 && (
              <button type="button" className="mock-button" onClick={explain}>
                Explain my answers
              </button>
            )}
            {missed.length > 0 && (
              <button type="button" className="mock-button" onClick={practise}>
                {`Practise the ${missed.length} I missed`}
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
