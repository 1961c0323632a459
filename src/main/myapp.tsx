import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { navigator } from './navigator';
import { applyTheme } from './theme';
import { settings } from '../settings';
import { SnackbarHost } from '../shared/ui/snackbars';
import { AuthScreen } from '../screens/auth/authscreen';
import { ScreenBoundary } from './screen_boundary';
import './myapp.css';

const Screens = observer(function Screens() {
  const stack = navigator.stack;
  return (
    <>
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        return (
          <div key={entry.key} className={top ? 'nav-page' : 'nav-page nav-page-covered'} aria-hidden={top ? undefined : true} inert={top ? undefined : true}>
            <ScreenBoundary>{entry.element}</ScreenBoundary>
          </div>
        );
      })}
    </>
  );
});

/** The application root: theme, title, the screen stack on the sign-in gate, notices. */
export function MyApp() {
  // The sign-in gate is the home screen from the root's first drawing, so it is drawn
  // in that drawing's slices rather than all at once in a task after it.
  useState(() => {
    if (navigator.stack.length === 0) navigator.setHome(() => <AuthScreen />);
  });
  useEffect(() => {
    applyTheme();
    document.title = settings.appTitle;
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <IonApp>
      <Screens />
      <SnackbarHost />
    </IonApp>
  );
}
