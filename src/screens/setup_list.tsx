import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { ScreenTitle } from '../views/screen_title';
import type { AdSize } from '../platform/ads/types';
import type { Subjects } from '../models/subjectmodel';
import { SQLResponse } from '../controllers/enums';
import { useAppController } from '../views/use_app';
import { useSingleFlight } from '../views/use_single_flight';
import { navigator } from '../main/navigator';
import { showSnackbar } from '../shared/ui/snackbars';
import { ExpansionTile } from '../views/expansion_tile';
import { SetupChoices } from '../views/setup_choices';
import { BannerSlot } from '../views/banner_slot';
import { BackButton } from '../views/back_button';
import type { AppController } from '../controllers/app';
import './setup_list.css';

export interface SetupListProps {
  adSize: AdSize;
  adUnitId: string;
}

interface SetupListScreenProps extends SetupListProps {
  title: (app: AppController) => string;
  boldTitle: boolean;
  /** Loads the chosen subject's questions for the chosen year. */
  load: (app: AppController, subject: Subjects) => Promise<SQLResponse>;
  /** The screen pushed after a load that found questions; its code is fetched during the load. */
  next: () => Promise<ReactElement>;
  /** More of the row, under the begin button. */
  below?: (app: AppController, subject: Subjects) => ReactNode;
}

/**
 * The subject list and the study list: one row per subject, the shared choices, and a
 * begin button that loads and opens the next screen or says the year is missing.
 */
export const SetupListScreen = observer(function SetupListScreen({ adSize, adUnitId, title, boldTitle, load, next, below }: SetupListScreenProps) {
  const app = useAppController();
  const [busy, run] = useSingleFlight();

  const begin = (subject: Subjects) =>
    run(async () => {
      app.set({ subjectName: subject.subjectName });
      const [result, element] = await Promise.all([load(app, subject), next()]);
      if (result === SQLResponse.isEmpty) showSnackbar('Dear User', 'That Year is not in database');
      else navigator.push(element);
    });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <ScreenTitle className={boldTitle ? 'setup-list-title-bold' : 'setup-list-title'}>{title(app)}</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent forceOverscroll>
        <div className="setup-list readable">
          {app.subjects.map((subject, i) => (
            <div key={`${i}:${subject.tableName}`}>
              <ExpansionTile title={subject.subjectName}>
                {() => <SetupChoices app={app} tableName={subject.tableName} busy={busy} onBegin={() => void begin(subject)} below={below?.(app, subject)} />}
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
