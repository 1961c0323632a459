import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { ScreenTitle } from '../../views/screen_title';
import { chevronForward, cloudUpload, documentText, person, personOutline } from 'ionicons/icons';
import type { LitItem } from '../../models/literature';
import { BackButton } from '../../views/back_button';
import { navigator } from '../../main/navigator';
import { Tappable } from '../../views/tappable';
import { ReaderPage } from './readerpage';
import './literature.css';

/** One section row of a set text's notes. */
export interface LitTile {
  title: string;
  text: string;
  icon: string;
}

/** The four sections shown, in this order, whether or not their texts are empty. */
export function litTiles(item: LitItem): LitTile[] {
  return [
    { title: 'Background', text: item.background, icon: cloudUpload },
    { title: 'Plot Summary', text: item.plotsummary, icon: documentText },
    { title: 'Characters', text: item.characters, icon: personOutline },
    { title: 'About the Author', text: item.abouttheauthor, icon: person },
  ];
}

/** A set text's notes by section; a row opens that section in the reader. */
export function LitPage({ item }: { item: LitItem }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <ScreenTitle>LitPage</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="literature-list readable">
          {litTiles(item).map((tile) => (
            <Tappable key={tile.title} className="lit-tile" data-lit-tile onTap={() => navigator.push(<ReaderPage text={tile.text} />)}>
              <IonIcon icon={tile.icon} aria-hidden="true" className="lit-tile-icon" />
              <span className="lit-tile-title">{tile.title}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </Tappable>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
