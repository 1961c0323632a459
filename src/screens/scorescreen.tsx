import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement } from 'react';
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { useAppController } from '../views/use_app';
import { registry } from '../controllers/registry';
import { GoogleAuth } from '../controllers/services/googleauth';
import { FirebaseDB, entryOf, scoreFigures } from '../controllers/services/firebasedb';
import { navigator } from '../main/navigator';
import { reportFailure } from '../main/errors';
import { kSizedBox20 } from '../views/ksizedbox';
import { useTapBurst } from '../views/use_tap_burst';
import { platform } from '../platform';
import { outboxNotices } from '../controllers/services/outbox';
import { showSnackbar } from '../shared/ui/snackbars';
import { TheSolution } from './solutionpage';
import './scorescreen.css';

const gap15 = <div aria-hidden="true" style={{ height: 15, flex: 'none' }} />;

export interface ScoreScreenProps {
  /** A new quiz page, for a practice of the questions missed; the quiz page gives it. */
  quizPage?: () => ReactElement;
}

/** The score of the quiz just ended, with the way home and the way to the answers. */
export const ScoreScreen = observer(function ScoreScreen({ quizPage }: ScoreScreenProps) {
  const app = useAppController();
  useState(() => registry.findOrPut(GoogleAuth, () => new GoogleAuth()));
  const figures = scoreFigures(app.marks, app.questions.length);
  const checkTap = useTapBurst();

  // A second tap before the screen is gone would file the quiz twice.
  const uploaded = useRef(false);
  const [notKept, setNotKept] = useState<string | null>(null);
  /**
   * Files the quiz once; true when it is safe (kept on the device or handed to the
   * store). Waits only for that, not for the store: offline, the cloud store settles a
   * write once the server has it.
   */
  const file = async (): Promise<boolean> => {
    if (uploaded.current) return true;
    uploaded.current = true;
    let filed: Awaited<ReturnType<typeof FirebaseDB.uploadResults>>;
    try {
      filed = await FirebaseDB.uploadResults(app);
    } catch (e) {
      console.error(e);
      filed = { safe: false, notice: outboxNotices.notKept, later: Promise.resolve(null) };
    }
    if (!filed.safe) {
      // Nothing holds the result but this screen: it stays, with "Done" ready again.
      uploaded.current = false;
      setNotKept(filed.notice);
      return false;
    }
    if (filed.notice) showSnackbar('Your result', filed.notice);
    filed.later.then((notice) => notice && showSnackbar('Your result', notice), reportFailure);
    return true;
  };
  const left = useRef(false);
  const done = async () => {
    if (left.current) return;
    left.current = true;
    if (!(await file())) {
      left.current = false;
      return;
    }
    // The home screen, the sign-in gate, shows a new main screen to a signed-in pupil.
    navigator.clearToHome();
  };

  // The questions of this quiz that can be named again, with how each went.
  const [answers] = useState(() => app.questions.filter((q) => q.key !== '').map((q) => ({ key: q.key, ...entryOf(q), origin: app.quizSource.origins?.get(q.key) })));
  const [source] = useState(() => ({ ...app.quizSource, subject: app.subjectName, owner: app.quizOwner }));
  const missed = answers.filter((a) => a.outcome !== 'right').map((a) => a.key);
  const explain = () =>
    checkTap.run(() => {
      import('./explainpage').then(({ ExplainPage }) => navigator.push(<ExplainPage subject={source.subject} type={source.type} table={source.table} entries={answers} />), reportFailure);
    });
  // The quiz is filed as "Done" files it, before the practice replaces its questions.
  const practising = useRef(false);
  const practise = async () => {
    if (practising.current || !quizPage) return;
    practising.current = true;
    try {
      if (!(await file())) return;
      const { beginPractice } = await import('./practice');
      // The missed questions are those of the pupil who took this quiz, whoever is signed in now.
      await beginPractice(app, { type: source.type, table: source.table, keys: missed, quizPage, fromHome: true, owner: source.owner ?? app.googleAuth.resultsOwner() });
    } finally {
      practising.current = false;
    }
  };

  return (
    <IonPage className="score-screen">
      <IonContent className="score-content">
        <div className="score-area readable">
          <div aria-hidden="true" style={{ height: 40 }} />
          <div className="score-card">
            {kSizedBox20}
            <img className="score-image" src={platform().assets.url('assets/images/appimages/congrat.png') ?? undefined} alt="" width={100} height={100} />
            <h1 className="score-message" tabIndex={-1} data-screen-heading="">
              {figures.message}
            </h1>
            {gap15}
            <div className="score-percentage">{figures.shownPercentage}</div>
            {gap15}
            <div className="score-sentence">{figures.sentence}</div>
            {gap15}
            {notKept && (
              <div className="score-not-kept" role="alert">
                {notKept}
              </div>
            )}
            <div className="score-buttons">
              <button type="button" className="score-button score-done ion-activatable" onClick={() => void done()}>
                Done
                <IonRippleEffect />
              </button>
              <button type="button" className="score-button score-check ion-activatable" onClick={() => checkTap.run(() => navigator.push(<TheSolution />))}>
                Check Answers
                <IonRippleEffect />
              </button>
            </div>
            {answers.length > 0 && (
              <div className="score-more">
                <button type="button" className="score-more-button ion-activatable" onClick={explain}>
                  Explain my answers
                  <IonRippleEffect />
                </button>
                {missed.length > 0 && quizPage && !source.origins && (
                  <button type="button" className="score-more-button score-practise ion-activatable" onClick={() => void practise().catch(reportFailure)}>
                    {`Practise the ${missed.length} I missed`}
                    <IonRippleEffect />
                  </button>
                )}
              </div>
            )}
            {kSizedBox20}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
