import { useState } from 'react';
import { BackButton } from '../views/back_button';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useAppController } from '../views/use_app';
import { answerIsCorrect } from '../controllers/services/firebasedb';
import { argbToCss, green, red } from '../views/colors';
import './solutionpage.css';

/**
 * Every question of the quiz just scored, with the right answer and the pupil's.
 * The pupil's answer is green exactly when scoring counted it, so letter case is
 * ignored here as it is there.
 */
export function TheSolution() {
  const app = useAppController();
  // The list as it stood when the review opened; the review does not follow changes.
  const [questions] = useState(() => app.questions.slice());
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* Focusable, so a keyboard can scroll a review that holds no controls; with no
            title on the bar, reading starts here when the review opens. */}
        <div className="solution-list readable" role="list" aria-label="Answers" tabIndex={0} data-screen-heading="">
          {questions.map((q, i) => {
            const right = answerIsCorrect(q.selectedOption, q.optionAnswer);
            return (
              <div key={i} className="solution-card" role="listitem">
                <div className="solution-number">{i + 1}</div>
                <div className="solution-row">
                  <div className="solution-question">{q.question}</div>
                  <div className="solution-answer" style={{ color: argbToCss(green) }}>
                    {'Answer: ' + q.optionAnswer}
                  </div>
                </div>
                <div className="solution-yours" style={{ color: argbToCss(right ? green : red) }}>
                  {'Your Answer: ' + (q.selectedOption ?? 'null')}
                </div>
              </div>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
