import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { useAppController } from '../views/use_app';
import { registry } from '../controllers/registry';
import { GoogleAuth } from '../controllers/services/googleauth';
import { FirebaseDB, scoreFigures } from '../controllers/services/firebasedb';
import { navigator } from '../main/navigator';
import { reportFailure } from '../main/errors';
import { kSizedBox20 } from '../views/ksizedbox';
import { useTapBurst } from '../views/use_tap_burst';
import { platform } from '../platform';
import { TheSolution } from './solutionpage';
import './scorescreen.css';

const gap15 = <div aria-hidden="true" style={{ height: 15, flex: 'none' }} />;

/** The score of the quiz just ended, with the way home and the way to the answers. */
export const ScoreScreen = observer(function ScoreScreen() {
  const app = useAppController();
  useState(() => registry.findOrPut(GoogleAuth, () => new GoogleAuth()));
  const figures = scoreFigures(app.marks, app.questions.length);
  const checkTap = useTapBurst();

  // A second tap before the screen is gone would file the quiz twice.
  const uploaded = useRef(false);
  const done = () => {
    if (uploaded.current) return;
    uploaded.current = true;
    // Not waited for: offline, the cloud store settles it only once the server has it.
    FirebaseDB.uploadResults(app).catch(reportFailure);
    // The home screen, the sign-in gate, shows a new main screen to a signed-in pupil.
    navigator.clearToHome();
  };

  return (
    <IonPage className="score-screen">
      <IonContent className="score-content">
        <div className="score-area readable">
          <div aria-hidden="true" style={{ height: 40 }} />
          <div className="score-card">
            {kSizedBox20}
            <img className="score-image" src={platform().assets.url('assets/images/appimages/congrat.png') ?? undefined} alt="" width={100} height={100} />
            <div className="score-message">{figures.message}</div>
            {gap15}
            <div className="score-percentage">{figures.shownPercentage}</div>
            {gap15}
            <div className="score-sentence">{figures.sentence}</div>
            {gap15}
            <div className="score-buttons">
              <button type="button" className="score-button score-done ion-activatable" onClick={done}>
                Done
                <IonRippleEffect />
              </button>
              <button type="button" className="score-button score-check ion-activatable" onClick={() => checkTap.run(() => navigator.push(<TheSolution />))}>
                Check Answers
                <IonRippleEffect />
              </button>
            </div>
            {kSizedBox20}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
