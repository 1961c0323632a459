import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { Subjects } from '../../models/subjectmodel';
import { SQLResponse } from '../../controllers/enums';
import { useAppController } from '../../views/use_app';
import { useSingleFlight } from '../../views/use_single_flight';
import { navigator } from '../../main/navigator';
import { showSnackbar } from '../../shared/ui/snackbars';
import { ExpansionTile } from '../../views/expansion_tile';
import { SetupChoices } from '../../views/setup_choices';
import { BannerSlot } from '../../views/banner_slot';
import type { SetupListProps } from '../subjectlist';
import { StudyPage } from './studypage';
import '../subjectlist.css';

/** Where studying is set up: the subject list's twin, opening the study page. */
export const StudyList = observer(function StudyList({ adSize, adUnitId }: SetupListProps) {
  const app = useAppController();
  const [busy, run] = useSingleFlight();

  const begin = (subject: Subjects) =>
    run(async () => {
      app.set({ subjectName: subject.subjectName });
      const result = await app.getQuestionsandAnswer(subject.tableName, parseInt(app.year, 10));
      if (result === SQLResponse.isEmpty) showSnackbar('Dear User', 'That Year is not in database');
      else navigator.push(<StudyPage />);
    });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="setup-list-title">{'Study ' + app.examType}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent forceOverscroll>
        <div className="setup-list">
          {app.subjects.map((subject, i) => (
            <div key={`${i}:${subject.tableName}`} data-subject-row>
              <ExpansionTile title={subject.subjectName}>
                {() => <SetupChoices app={app} busy={busy} onBegin={() => void begin(subject)} />}
              </ExpansionTile>
            </div>
          ))}
        </div>
      </IonContent>
      <IonFooter className="setup-list-footer">
        <BannerSlot adSize={adSize} adUnitId={adUnitId} />
      </IonFooter>
    </IonPage>
  );
});
