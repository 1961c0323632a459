import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonApp } from '@ionic/react';
import { navigator } from './navigator';
import { applyTheme } from './theme';
import { settings } from '../settings';
import { SnackbarHost } from '../shared/ui/snackbars';
import { AuthScreen } from '../screens/auth/authscreen';
import { ScreenBoundary } from './screen_boundary';
import { focusQuietly, focusScreenHeading } from '../shared/ui/focus';
import './myapp.css';

/**
 * Keyboard focus follows the screens: a screen pushed (or made the only one) gets it on
 * its heading, so Tab starts on it and not behind it; going back gives it to the
 * control that had it on the screen shown again.
 */
function useScreenFocus(topKey: number | undefined) {
  const pages = useRef(new Map<number, HTMLDivElement>());
  const lastFocus = useRef(new Map<number, HTMLElement>());
  const shown = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = topKey;
    if (topKey === undefined || before === undefined || before === topKey) return;
    for (const key of lastFocus.current.keys()) if (!pages.current.has(key)) lastFocus.current.delete(key);
    const page = pages.current.get(topKey);
    // A screen that has put focus somewhere of its own keeps it there.
    if (page?.contains(document.activeElement)) return;
    const back = lastFocus.current.get(topKey);
    if (back?.isConnected && topKey < before) focusQuietly(back);
    else focusScreenHeading(page);
  }, [topKey]);
  return {
    pageRef: (key: number) => (el: HTMLDivElement | null) => {
      if (el) pages.current.set(key, el);
      else pages.current.delete(key);
    },
    onFocus: (key: number) => (e: { target: EventTarget }) => {
      if (e.target instanceof HTMLElement) lastFocus.current.set(key, e.target);
    },
  };
}

const Screens = observer(function Screens() {
  const stack = navigator.stack;
  const focus = useScreenFocus(stack[stack.length - 1]?.key);
  return (
    <>
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        return (
          <div
            key={entry.key}
            ref={focus.pageRef(entry.key)}
            tabIndex={-1}
            onFocus={focus.onFocus(entry.key)}
            className={top ? 'nav-page' : 'nav-page nav-page-covered'}
            aria-hidden={top ? undefined : true}
            inert={top ? undefined : true}
          >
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
