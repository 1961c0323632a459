import type { ReactElement, RefObject } from 'react';
import { IonContent, IonIcon, IonMenu, IonRippleEffect } from '@ionic/react';
import { book, chatbubble, chevronForward, library, logOut, statsChart } from 'ionicons/icons';
import { useAppController } from '../views/use_app';
import { navigator } from '../main/navigator';
import { openWhatsApp } from './home/settings';
import './drawer.css';

export interface DrawerXProps {
  /** The id of the element the drawer slides over. */
  contentId: string;
  ref: RefObject<HTMLIonMenuElement | null>;
}

interface Entry {
  text: string;
  icon: string;
  chevron: boolean;
  action: () => Promise<void>;
}

const resultsPage = async () => {
  const { ResultsPage } = await import('./resultspage');
  return <ResultsPage />;
};
const progressPage = async () => {
  const { ProgressPage } = await import('./progresspage');
  return <ProgressPage />;
};
const literaturePage = async () => {
  const { LiteraturePage } = await import('./home/literature_page');
  return <LiteraturePage />;
};

/** The home page's navigation drawer: results, progress, literature, the community chat and sign-out. */
export function DrawerX({ contentId, ref }: DrawerXProps) {
  const app = useAppController();
  const close = async (animated = true) => {
    await ref.current?.close(animated);
  };
  // Each screen's code is fetched, the first time, while the drawer closes.
  const closeThenPush = (screen: () => Promise<ReactElement>) => async () => {
    const [, element] = await Promise.all([close(), screen()]);
    navigator.push(element);
  };

  const entries: Entry[] = [
    { text: 'My Results ', icon: book, chevron: true, action: closeThenPush(resultsPage) },
    { text: 'My Progress', icon: statsChart, chevron: true, action: closeThenPush(progressPage) },
    { text: 'Literature', icon: library, chevron: true, action: closeThenPush(literaturePage) },
    { text: 'Join our Whatsapp', icon: chatbubble, chevron: false, action: () => openWhatsApp() },
    {
      text: 'Logout',
      icon: logOut,
      chevron: false,
      action: async () => {
        await app.googleAuth.superSignout();
        await close(false);
        // A fresh sign-in gate as the only screen: with nobody signed in it shows the
        // sign-in screen, whatever had been pushed since start-up.
        navigator.clearToHome();
      },
    },
  ];

  return (
    <IonMenu ref={ref} contentId={contentId} side="start" type="overlay" aria-label="Menu">
      <IonContent>
        <nav className="drawer-entries">
          {entries.map(({ text, icon, chevron, action }) => (
            <button key={text} type="button" className="drawer-entry ion-activatable" onClick={() => void action()} data-drawer-entry>
              <IonIcon icon={icon} aria-hidden="true" className="drawer-entry-icon" />
              <span className="drawer-entry-text">{text}</span>
              {chevron && <IonIcon icon={chevronForward} aria-hidden="true" className="drawer-entry-chevron" />}
              <IonRippleEffect />
            </button>
          ))}
        </nav>
      </IonContent>
    </IonMenu>
  );
}
