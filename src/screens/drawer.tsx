import { useEffect, useState, type ReactElement, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonMenu } from '@ionic/react';
import { useLazyRipple } from '../views/lazy_ripple';
import { book, chatbubble, chevronForward, flag, library, logOut, statsChart } from 'ionicons/icons';
import { useAppController } from '../views/use_app';
import { navigator } from '../main/navigator';
import { openWhatsApp } from './home/settings';
import { Avatar } from '../views/avatar';
import { focusQuietly, focusScreenHeading } from '../shared/ui/focus';
import { afterPaint } from '../shared/ui/frame';
import type { GoogleAuth } from '../controllers/services/googleauth';
import type { AppController } from '../controllers/app';
import { EmailAddress } from '../shared/ui/address';
import { platform } from '../platform';
import './drawer.css';

/** Whether the signed-in account is one of the question bank's maintainers; false until known. */
function useMaintainer(): boolean {
  const [maintainer, setMaintainer] = useState(false);
  useEffect(() => {
    let live = true;
    platform().auth.isMaintainer().then(
      (m) => live && setMaintainer(m),
      (e: unknown) => console.log('Whether this account keeps the questions is not known:', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return maintainer;
}

export interface DrawerXProps {
  /** The id of the element the drawer slides over. */
  contentId: string;
  ref: RefObject<HTMLIonMenuElement | null>;
  /** What opened the drawer: focus goes back to it when the drawer closes with nowhere else to go. */
  opener?: RefObject<HTMLElement | null>;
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
/** The pupil's documents are read while the progress screen's code arrives and its frame is drawn. */
const readProgress = (app: AppController) => () => {
  // Should it fail, the screen reads them itself.
  import('./progress_early').then(
    ({ readProgressEarly }) => readProgressEarly(app),
    (e: unknown) => console.log('The progress screen will read its documents itself:', e),
  );
  return progressPage();
};
const reportsPage = async () => {
  const { ReportsPage } = await import('./reportspage');
  return <ReportsPage />;
};
const literaturePage = async () => {
  const { LiteraturePage } = await import('./home/literature_page');
  return <LiteraturePage />;
};

/** Who is signed in, above the drawer's entries. */
export const DrawerHeader = observer(function DrawerHeader({ googleAuth }: { googleAuth: GoogleAuth }) {
  const { name, email, photo } = googleAuth.shownProfile;
  return (
    <div className="drawer-header">
      <Avatar name={name} photo={photo} />
      <div className="drawer-header-text">
        <div className="drawer-header-name">{name}</div>
        <div className="drawer-header-email">
          <EmailAddress address={email} />
        </div>
      </div>
    </div>
  );
});

function DrawerEntry({ text, icon, chevron, action }: Entry) {
  const { ripple, onPointerDown } = useLazyRipple();
  return (
    <button type="button" className="drawer-entry ion-activatable" onClick={() => void action()} onPointerDown={onPointerDown} data-drawer-entry>
      <IonIcon icon={icon} aria-hidden="true" className="drawer-entry-icon" />
      <span className="drawer-entry-text">{text}</span>
      {chevron && <IonIcon icon={chevronForward} aria-hidden="true" className="drawer-entry-chevron" />}
      {ripple}
    </button>
  );
}

/** The home page's navigation drawer: results, progress, literature, the community chat and sign-out. */
export function DrawerX({ contentId, ref, opener }: DrawerXProps) {
  const app = useAppController();
  const maintainer = useMaintainer();
  const close = async (animated = true) => {
    await ref.current?.close(animated);
  };
  // The screen goes up as soon as its code is there, not after the drawer's closing
  // animation: it covers the home page, drawer and all, and the drawer is put away
  // behind it once it is painted, so closing costs the tap nothing. Going back shows
  // the home page with the drawer closed.
  const closeThenPush = (screen: () => Promise<ReactElement>) => async () => {
    const element = await screen();
    navigator.push(element);
    await new Promise<void>((resolve) => afterPaint(resolve));
    await close(false);
    giveFocusBack();
  };
  // The menu drops focus as it closes, even when a screen pushed over it had taken it:
  // focus goes back to the menu button, or to the heading of the screen now on top.
  const giveFocusBack = () => {
    const at = document.activeElement;
    if (at !== document.body && at !== null) return;
    const button = opener?.current;
    if (button?.isConnected && !button.closest('[inert]')) focusQuietly(button);
    else focusScreenHeading([...document.querySelectorAll<HTMLElement>('.nav-page:not(.nav-page-covered)')].at(-1));
  };

  const entries: Entry[] = [
    { text: 'My Results ', icon: book, chevron: true, action: closeThenPush(resultsPage) },
    { text: 'My Progress', icon: statsChart, chevron: true, action: closeThenPush(readProgress(app)) },
    { text: 'Literature', icon: library, chevron: true, action: closeThenPush(literaturePage) },
    // Only the question bank's maintainers see the pupils' reports.
    ...(maintainer ? [{ text: 'Reports', icon: flag, chevron: true, action: closeThenPush(reportsPage) }] : []),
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
    <IonMenu
      ref={ref}
      contentId={contentId}
      side="start"
      type="overlay"
      aria-label="Menu"
      onIonDidClose={giveFocusBack}
    >
      <IonContent>
        <DrawerHeader googleAuth={app.googleAuth} />
        <nav className="drawer-entries">
          {entries.map((entry) => (
            <DrawerEntry key={entry.text} {...entry} />
          ))}
        </nav>
      </IonContent>
    </IonMenu>
  );
}
