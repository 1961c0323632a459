import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../views/back_button';
import { TexView } from '../../views/texview';
import './literature.css';

/** One section of a set text's notes, as its HTML with typeset mathematics. */
export function ReaderPage({ text }: { text: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>ReaderPage</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <TexView html={text} className="reader-text" />
      </IonContent>
    </IonPage>
  );
}
