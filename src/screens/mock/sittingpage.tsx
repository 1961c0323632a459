import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { MockSitting } from '../../controllers/mock/mocksitting';
import { clockText } from '../../controllers/mock/sitting';
import { platform } from '../../platform';
import { navigator } from '../../main/navigator';
import { showSnackbar } from '../../shared/ui/snackbars';
import { focusWhenShown, moveInRadioGroup, radioTabIndex } from '../../shared/ui/focus';
import { ScreenTitle } from '../../views/screen_title';
import { BackButton } from '../../views/back_button';
import { OptionTile, type OptionLetter } from '../../views/option_tile';
import { QuestionFrame, QuestionImage } from '../../views/question_image';
import { quizLayout } from '../../views/question_markup';
import { green, white } from '../../views/colors';
import { Palette } from './palette';
import { SubmitDialog } from './submit_dialog';
import './mock.css';

const letters: readonly OptionLetter[] = ['A', 'B', 'C', 'D'];

export interface SittingPageProps {
  sitting: MockSitting;
  /** Opens the score screen of the submitted paper, in place of this one. */
  onSubmitted: (sitting: MockSitting) => void;
}

/**
 * A whole paper against the paper's time: the time left always shown, every question
 * reachable by Next, Previous and the palette, answers changeable and flaggable until
 * the end, and nothing said of right or wrong.
 */
export const SittingPage = observer(function SittingPage({ sitting, onSubmitted }: SittingPageProps) {
  const [asking, setAsking] = useState(false);
  const ended = useRef(false);
  const end = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    onSubmitted(sitting);
  }, [sitting, onSubmitted]);

  // The clock: read four times a second, so the shown second turns over on time.
  useEffect(() => {
    const timer = setInterval(() => {
      if (sitting.tick()) end();
    }, 250);
    return () => clearInterval(timer);
  }, [sitting, end]);

  // Kept as the page is hidden too: a phone may end a tab in the background without another word.
  useEffect(() => {
    const keep = () => {
      if (document.visibilityState === 'hidden') sitting.save();
      else if (sitting.tick()) end();
    };
    document.addEventListener('visibilitychange', keep);
    window.addEventListener('pagehide', keep);
    return () => {
      document.removeEventListener('visibilitychange', keep);
      window.removeEventListener('pagehide', keep);
    };
  }, [sitting, end]);

  // Another tab of the same pupil: its answers show here too, and its ending ends this one.
  useEffect(
    () =>
      platform().sitting.subscribe(sitting.owner, (text) => {
        if (sitting.adopt(text)) {
          if (sitting.submitted && !ended.current) {
            ended.current = true;
            showSnackbar('Your mock paper', 'This paper was submitted in another tab.');
            navigator.clearToHome();
          }
          return;
        }
        if (!ended.current) {
          ended.current = true;
          showSnackbar('Your mock paper', 'This paper was ended in another tab.');
          navigator.clearToHome();
        }
      }),
    [sitting],
  );

  const i = sitting.current;
  const q = sitting.questions[i];
  const { record } = sitting;
  const submit = () => {
    sitting.submit(false);
    setAsking(false);
    end();
  };

  return (
    <IonPage className="mock-page">
      <IonHeader>
        <IonToolbar className="mock-toolbar">
          <BackButton />
          <ScreenTitle className="mock-title">{`${record.subject} ${record.year}`}</ScreenTitle>
        </IonToolbar>
        {/* A row of its own, so that at a large text size the subject's name keeps the
            width of the bar and the time stays whole beneath it. */}
        <IonToolbar className="mock-toolbar mock-timer-bar">
          <div className="mock-timer" role="timer" aria-label="Time left">
            {clockText(sitting.left)}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="mock-body readable">
          {/* Heard at 10 minutes and at 1 minute left, never each second. */}
          <div className="mock-live" aria-live="polite" aria-atomic="true">
            {sitting.warning ?? ''}
          </div>
          {sitting.warning && (
            <div className="mock-warning" aria-hidden="true">
              {sitting.warning}
            </div>
          )}
          {sitting.notKept && (
            <div className="mock-not-kept" role="alert">
              {sitting.notKept}
            </div>
          )}
          {q && <MockQuestion key={i} sitting={sitting} index={i} />}
          <div className="mock-moves">
            <button type="button" className="mock-button" disabled={i === 0} onClick={() => sitting.go(i - 1)}>
              Previous
            </button>
            <button type="button" className="mock-button mock-flag" aria-pressed={record.flags[i]} onClick={() => sitting.toggleFlag()}>
              {record.flags[i] && <span aria-hidden="true">⚑ </span>}
              Flag for review
            </button>
            <button type="button" className="mock-button" disabled={i + 1 === sitting.n} onClick={() => sitting.go(i + 1)}>
              Next
            </button>
          </div>
          <Palette sitting={sitting} />
          <button type="button" className="mock-submit" onClick={() => setAsking(true)}>
            Submit paper
          </button>
        </div>
      </IonContent>
      <SubmitDialog open={asking} unanswered={sitting.n - sitting.answered} flagged={sitting.flagged} onSubmit={submit} onClose={() => setAsking(false)} />
    </IonPage>
  );
});

/** One question of the paper, its tiles showing the answer chosen so far. */
const MockQuestion = observer(function MockQuestion({ sitting, index }: { sitting: MockSitting; index: number }) {
  const q = sitting.questions[index];
  const layout = useMemo(() => quizLayout(q.question), [q.question]);
  const headingId = useId();
  const takeFocus = useCallback((el: HTMLDivElement | null) => focusWhenShown(el), []);
  const chosen = sitting.answerOf(index);
  const text: Record<OptionLetter, string> = { A: q.optionA, B: q.optionB, C: q.optionC, D: q.optionD };
  return (
    <div ref={takeFocus} className="mock-question" role="group" aria-labelledby={headingId} tabIndex={-1}>
      <h2 id={headingId} className="mock-question-number">{`Question ${index + 1} of ${sitting.n}`}</h2>
      {layout.reference !== '' && <QuestionImage path={layout.imagePath} alt={layout.imageAlt} />}
      <QuestionFrame text={q.question} />
      <div className="question-options mock-options" role="radiogroup" aria-label="Options" onKeyDown={moveInRadioGroup}>
        {letters.map((letter, n) => (
          <OptionTile
            key={letter}
            letter={letter}
            optionText={text[letter]}
            color={chosen === letter ? green : white}
            chosen={chosen === letter}
            tabIndex={radioTabIndex(chosen === letter, n, chosen !== '')}
            onTap={() => sitting.choose(letter)}
          />
        ))}
      </div>
    </div>
  );
});
