import type { Ref } from 'react';
import { IonContent, IonList, IonMenu } from '@ionic/react';

export interface DrawerXProps {
  /** The id of the element the drawer slides over. */
  contentId: string;
  ref?: Ref<HTMLIonMenuElement>;
}

/** The home page's navigation drawer. Its entries come with the accounts and results work. */
export function DrawerX({ contentId, ref }: DrawerXProps) {
  return (
    <IonMenu ref={ref} contentId={contentId} side="start" type="overlay" aria-label="Menu">
      <IonContent>
        <IonList />
      </IonContent>
    </IonMenu>
  );
}
