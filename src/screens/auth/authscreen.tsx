import { lazy, startTransition, Suspense, useEffect, useRef, useState } from 'react';
import { focusScreenHeading } from '../../shared/ui/focus';
import { navigator } from '../../main/navigator';
import { registry } from '../../controllers/registry';
import { GoogleAuth } from '../../controllers/services/googleauth';
import { platform } from '../../platform';
import type { AuthUser } from '../../platform/auth/types';
import { settings } from '../../settings';
import { Spinner } from '../../shared/ui/spinner';
import { whenIdle } from '../../shared/idle';
import { SpinnerSize } from '../../controllers/enums';
import { bannerSize } from '../../views/banner_slot';
import { rememberSignedIn, startDecided, startsOnHome } from '../../main/start_hint';
import { onSetAside, outboxNotices } from '../../controllers/services/outbox_notices';
import { showSnackbar } from '../../shared/ui/snackbars';
import { SignIn } from './signin';
import { HomeFrame } from './home_frame';

// 'waiting': before the stream's first event, with a pupil signed in at the last start.
type Latest = { kind: 'user'; user: AuthUser } | { kind: 'none' } | { kind: 'error' } | { kind: 'waiting' };

// The main screen and everything behind it load after the sign-in screen is up, so a
// first visit downloads only what that screen needs before it shows.
const loadMaster = () => import('../master');
const Master = lazy(() => loadMaster().then((m) => ({ default: m.Master })));

let following = false;

/**
 * Once a run: when the signed-in account changes, here or in another tab (whose sign-in
 * the auth service reports here too), the screens pushed for the pupil before go, so no
 * screen shows one pupil's documents or writes them while another is signed in.
 */
function followAccount(): void {
  if (following) return;
  following = true;
  let heard: string | null | undefined;
  platform().auth.onAuthStateChanged((user) => {
    const uid = user?.uid ?? null;
    if (heard !== undefined && heard !== uid) navigator.accountChanged();
    heard = uid;
  });
}

/**
 * The sign-in gate and the home screen of the app: the main screen while a pupil is
 * signed in, the sign-in screen otherwise, following every sign-in and sign-out.
 */
export function AuthScreen() {
  // The first registration of the run, so the account controller starts here.
  useState(() => registry.findOrPut(GoogleAuth, () => new GoogleAuth()));
  useState(followAccount);
  // A gate made again by a clear of the screens already knows who is signed in, so it
  // does not show the sign-in screen for a moment before the main screen. At the start,
  // a pupil signed in last time most likely still is (the start's script has said so):
  // the gate shows the home page's frame, not the sign-in screen, until the stream
  // says who it is.
  const [latest, setLatest] = useState<Latest>(() => {
    const user = platform().auth.currentUser();
    if (user) return { kind: 'user', user };
    return startsOnHome() ? { kind: 'waiting' } : { kind: 'none' };
  });

  useEffect(() => {
    // Fetched once the sign-in screen is up, so a sign-in finds it there. With a pupil
    // already signed in, drawing the main screen has asked for it at once.
    const cancel = whenIdle(() => void loadMaster().catch(() => {}));
    // As transitions, so that the screen shown stays up while the main screen's code
    // arrives, instead of a blank page in between.
    const stop = platform().auth.onAuthStateChanged(
      (user) => {
        // What the next start paints first; this one is decided now.
        rememberSignedIn(user !== null);
        startDecided();
        startTransition(() => setLatest(user ? { kind: 'user', user } : { kind: 'none' }));
      },
      () => startTransition(() => setLatest({ kind: 'error' })),
    );
    // Kept results that can never be saved are set aside; the pupil hears of it once.
    const stopTelling = onSetAside(() => showSnackbar('Your result', outboxNotices.setAside));
    return () => {
      cancel();
      stop();
      stopTelling();
    };
  }, []);

  // A sign-in or sign-out changes the screen without a push: focus goes to the new
  // screen's heading as a push would put it.
  const shownKind = useRef(latest.kind);
  useEffect(() => {
    if (shownKind.current === latest.kind) return;
    const first = shownKind.current === 'waiting';
    shownKind.current = latest.kind;
    if (first || navigator.stack.length !== 1) return;
    focusScreenHeading(document.querySelector<HTMLElement>('.nav-page'));
  }, [latest.kind]);

  if (latest.kind === 'waiting') return <HomeFrame />;
  if (latest.kind === 'user') {
    return (
      // Until the main screen's code is there, its frame.
      <Suspense fallback={<HomeFrame />}>
        {/* A fresh main screen for each pupil: nothing of the last one's stays open (the drawer, a tab). */}
        <Master key={latest.user.uid} adSize={bannerSize} adUnitId={settings.adUnit1} />
      </Suspense>
    );
  }
  if (latest.kind === 'error') {
    return (
      <div className="auth-waiting" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={SpinnerSize.sm} />
      </div>
    );
  }
  return <SignIn />;
}
