import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { ScreenTitle } from '../../views/screen_title';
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
          <ScreenTitle>ReaderPage</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* Focusable, so that a keyboard can scroll a long section too. */}
        <div className="reader-text readable" role="region" aria-label="Section text" tabIndex={0}>
          <TexView html={text} />
        </div>
      </IonContent>
    </IonPage>
  );
}
