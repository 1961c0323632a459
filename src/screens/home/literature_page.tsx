/*
 * Reads the literature categories through the app controller and shows them as tappable cards; a
 * tap fetches that category's items and pushes the notes page for the first one. The list starts
 * as waiting and ends as done or failed, and PendingView receives that state together with the
 * function that draws the cards. Notes are fetched on the tap, so opening the list asks for the
 * categories alone.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { ScreenTitle } from '../../views/screen_title';
import type { LitCategory } from '../../models/literature';
import { useAppController } from '../../views/use_app';
import { BackButton } from '../../views/back_button';
import { PendingView, type Pending } from '../../views/pending_view';
import { Tappable } from '../../views/tappable';
import { navigator } from '../../main/navigator';
import { LitPage } from './litpage';
import { platform } from '../../platform';
import './literature.css';

const pictureFolder = 'assets/images/myliterature/';

/** The literature set texts, one card each, leading to the notes of the chosen one. */
export function LiteraturePage() {
  const appController = useAppController();
  const [categories, setCategories] = useState<Pending<LitCategory[]>>({ state: 'waiting' });

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer arriving after the
    // page is gone or the controller has changed is dropped instead of replacing the current
    // state.
    let live = true;
    appController.getLiteratureCat().then(
      (list) => live && setCategories({ state: 'done', value: list }),
      (e: unknown) => {
        console.log(e);
        if (live) setCategories({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [appController]);

  const open = async (category: LitCategory) => {
    const items = await appController.getLiterature(category.id);
    // A category may have no items. Without this return, items[0] would be undefined and LitPage
    // would throw on reading its sections.
    if (items.length === 0) {
      console.log(`No notes for ${category}`);
      return;
    }
    navigator.push(<LitPage item={items[0]} />);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <ScreenTitle>Literature</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PendingView pending={categories}>
          {(list) => (
            <div className="literature-list readable">
              {list.map((category, i) => (
                <Tappable key={`${i}:${category.id}`} className="literature-card" data-category onTap={() => void open(category)}>
                  <img className="literature-picture" src={platform().assets.url(pictureFolder + category.image_url) ?? undefined} alt="" width={56} height={56} />
                  <span className="literature-text">
                    <span className="literature-title">{category.title}</span>
                    <span className="literature-type">{category.type}</span>
                  </span>
                </Tappable>
              ))}
            </div>
          )}
        </PendingView>
      </IonContent>
    </IonPage>
  );
}
