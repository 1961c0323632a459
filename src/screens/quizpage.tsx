import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useMemo, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonRippleEffect, IonTitle, IonToolbar } from '@ionic/react';
import { ScreenTitle } from '../views/screen_title';
import { informationCircle } from 'ionicons/icons';
import { useAppController } from '../views/use_app';
import { navigator } from '../main/navigator';
import { InfoDialog } from '../views/info_dialog';
import { OptionTile, type OptionLetter } from '../views/option_tile';
import { QuestionFrame, QuestionImage } from '../views/question_image';
import { quizLayout } from '../views/question_markup';
import { kSizedBox10, kSizedBox20 } from '../views/ksizedbox';
import { green, white } from '../views/colors';
import { debugLog } from '../shared/debug';
import { useTapBurst, type TapBurst } from '../views/use_tap_burst';
import { focusWhenShown, moveInRadioGroup } from '../shared/ui/focus';
import { ScoreScreen } from './scorescreen';
import { SaveToggle } from '../views/save_toggle';
import './quizpage.css';

const quizHelp =
  'Always tap on the alphabet to select the anwser, if there is a ReadMore Button, check before answering the question';

/**
 * Sets the order of the tiles on screen. Tile A has a special part as the tab stop when nothing is
 * chosen.
 */
const letters: readonly OptionLetter[] = ['A', 'B', 'C', 'D'];

/** The quiz: one question per page, moved on only by the Next bar. */
export const QuizPage = observer(function QuizPage() {
  const app = useAppController();
  // A quiz always opens on its first question, whatever the last quiz left behind.
  const [pageCount] = useState(() => {
    app.pageController.jumpToPage(0);
    return app.questions.length;
  });
  const [helpOpen, setHelpOpen] = useState(false);
  // Has to live here: QuestionPage is keyed by index and mounts anew for each question, so a guard
  // made there would forget the tap that turned the page.
  const barTap = useTapBurst();
  // Read while an observer renders, so moving the pager redraws the screen with the next question.
  const index = app.pageController.page;
  // An empty quiz has a count of 0, so even index 0 is out of range and the content stays blank.
  const question = index < pageCount ? app.questions[index] : undefined;

  return (
    <IonPage className="quiz-page">
      <IonHeader>
        <IonToolbar className="quiz-toolbar">
          <ScreenTitle className="quiz-title">{app.subjectName}</ScreenTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Info" onClick={() => setHelpOpen(true)}>
              <IonIcon slot="icon-only" icon={informationCircle} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {/* Only the page shown is built: a page with TeX costs, and there is no way back. */}
        {question && (
          <QuestionPage
            key={index}
            questionIndex={index}
            questionCount={app.questions.length}
            questionText={question.question}
            optionA={question.optionA}
            optionB={question.optionB}
            optionC={question.optionC}
            optionD={question.optionD}
            barTap={barTap}
          />
        )}
      </IonContent>
      <InfoDialog open={helpOpen} title="Dear" text={quizHelp} onClose={() => setHelpOpen(false)} />
    </IonPage>
  );
});

// A quiz begun by one pupil is finished by them, whoever signs in meanwhile in another tab.
navigator.keepAcrossAccounts(QuizPage);

/**
 * The question arrives as plain strings because QuestionPage is not an observer. questionIndex
 * counts from 0 and questionCount is a length, so index 2 with count 3 is the last question.
 */
export interface QuestionPageProps {
  questionIndex: number;
  questionCount: number;
  questionText: string;
  optionA: string;
  optionB: string;
  optionC: string;
  optionD: string;
  /** Guards the Next bar; the quiz hands every page the same one. */
  barTap?: TapBurst;
}

/**
 * The literal types let `app[colorKey[letter]]` be checked as one of the four colour fields.
 */
const colorKey = { A: 'optionColorA', B: 'optionColorB', C: 'optionColorC', D: 'optionColorD' } as const;

/** One question of the quiz with its four answer tiles and the Next bar. */
export function QuestionPage(props: QuestionPageProps) {
  const { questionIndex, questionCount, questionText } = props;
  const app = useAppController();
  const layout = useMemo(() => quizLayout(questionText), [questionText]);
  const [codeOpen, setCodeOpen] = useState(false);
  const [codeShown, setCodeShown] = useState('');
  const optionText: Record<OptionLetter, string> = { A: props.optionA, B: props.optionB, C: props.optionC, D: props.optionD };
  const isLast = questionIndex + 1 === questionCount;
  const ownBarTap = useTapBurst();
  const barTap = props.barTap ?? ownBarTap;

  // Each question takes focus as it comes, so the keyboard goes on from its top and
  // not from the page's start.
  const takeFocus = useCallback((el: HTMLDivElement | null) => focusWhenShown(el), []);
  const headingId = useId();

  useEffect(() => {
    app.set({ codeBlock: layout.code });
    debugLog(() => layout.logLine);
  }, [app, layout]);

  const choose = (letter: OptionLetter) => {
    barTap.end();
    app.set({
      optionColorA: letter === 'A' ? green : white,
      optionColorB: letter === 'B' ? green : white,
      optionColorC: letter === 'C' ? green : white,
      optionColorD: letter === 'D' ? green : white,
      optionColorE: white,
    });
    const record = app.questions[questionIndex];
    if (record) record.selectedOption = optionText[letter];
  };

  const next = () => {
    app.set({ optionColorA: white, optionColorB: white, optionColorC: white, optionColorD: white, optionColorE: white });
    if (isLast) {
      app.calculateresults();
      navigator.push(<ScoreScreen quizPage={() => <QuizPage />} />);
    } else {
      app.showSubjectOf(questionIndex + 1);
      app.pageController.nextPage();
    }
  };

  return (
    <div ref={takeFocus} className="question-page" role="group" aria-labelledby={headingId} tabIndex={-1}>
      <IonToolbar className="question-toolbar">
        <IonTitle>
          <span id={headingId} className="screen-title">{`Question ${questionIndex + 1} of ${questionCount}`}</span>
        </IonTitle>
      </IonToolbar>
      <div className="question-scroll">
        <div className="readable">
          {layout.reference !== '' && <QuestionImage path={layout.imagePath} alt={layout.imageAlt} />}
          <QuestionFrame text={questionText} />
          {layout.code !== '' && (
            <div className="question-readmore-row">
              <IonButton
                fill="clear"
                onClick={() => {
                  setCodeShown(app.codeBlock);
                  setCodeOpen(true);
                }}
              >
                Read More
              </IonButton>
            </div>
          )}
          {kSizedBox20}
          {kSizedBox10}
          <div className="question-options" role="radiogroup" aria-label="Options" onKeyDown={moveInRadioGroup}>
            {letters.map((letter) => (
              <TileView key={letter} letter={letter} text={optionText[letter]} onTap={() => choose(letter)} />
            ))}
          </div>
          {kSizedBox20}
          {kSizedBox20}
          <button type="button" className="quiz-next-bar ion-activatable" onClick={() => barTap.run(next)}>
            {isLast ? 'End' : 'Next'}
            <IonRippleEffect />
          </button>
          {/* After the bar, so the keyboard goes from the options straight on to Next. */}
          {kSizedBox10}
          <QuizSaveToggle index={questionIndex} />
        </div>
      </div>
      <InfoDialog open={codeOpen} title="Dear" text={codeShown} code onClose={() => setCodeOpen(false)} />
    </div>
  );
}

/** A tile that re-renders when its own colour changes, and only then. */
const TileView = observer(function TileView({ letter, text, onTap }: { letter: OptionLetter; text: string; onTap: () => void }) {
  const app = useAppController();
  const color = app[colorKey[letter]];
  // Green is the sole mark of a chosen tile; the starting grey and the later white both count as
  // not chosen.
  const chosen = color === green;
  // Tab stops on the chosen tile, or on A while none is: only A reads the others' colours.
  const tabStop = chosen || (letter === 'A' && !letters.some((l) => app[colorKey[l]] === green));
  // A tabIndex of -1 takes a tile out of the Tab order but still lets script focus it, which the
  // arrow keys need.
  return <OptionTile letter={letter} optionText={text} color={color} chosen={chosen} tabIndex={tabStop ? 0 : -1} onTap={onTap} />;
});

/** "Save for later" for the question at `index`, of the quiz's subject or, in a review, of its own. */
function QuizSaveToggle({ index }: { index: number }) {
  const app = useAppController();
  const key = app.questions[index]?.key ?? '';
  const source = app.quizSource;
  return <SaveToggle questionKey={key} origin={source.origins?.get(key) ?? source} />;
}
