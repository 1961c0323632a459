import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import { registry } from '../../controllers/registry';
import { GoogleAuth } from '../../controllers/services/googleauth';
import { platform } from '../../platform';
import type { AuthUser } from '../../platform/auth/types';
import { settings } from '../../settings';
import { Spinner } from '../../shared/ui/spinner';
import { whenIdle } from '../../shared/idle';
import { SpinnerSize } from '../../controllers/enums';
import { SignIn } from './signin';

type Latest = { kind: 'user'; user: AuthUser } | { kind: 'none' } | { kind: 'error' };

const bannerSize = { width: 320, height: 50 };

// The main screen and everything behind it load after the sign-in screen is up, so a
// first visit downloads only what that screen needs before it shows.
const loadMaster = () => import('../master');
const Master = lazy(() => loadMaster().then((m) => ({ default: m.Master })));

/**
 * The sign-in gate and the home screen of the app: the main screen while a pupil is
 * signed in, the sign-in screen otherwise, following every sign-in and sign-out.
 */
export function AuthScreen() {
  // The first registration of the run, so the account controller starts here.
  useState(() => registry.findOrPut(GoogleAuth, () => new GoogleAuth()));
  const [latest, setLatest] = useState<Latest>({ kind: 'none' });

  useEffect(() => {
    const cancel = whenIdle(() => void loadMaster().catch(() => {}));
    // As transitions, so that the screen shown stays up while the main screen's code
    // arrives, instead of a blank page in between.
    const stop = platform().auth.onAuthStateChanged(
      (user) => startTransition(() => setLatest(user ? { kind: 'user', user } : { kind: 'none' })),
      () => startTransition(() => setLatest({ kind: 'error' })),
    );
    return () => {
      cancel();
      stop();
    };
  }, []);

  if (latest.kind === 'user') {
    return (
      <Suspense fallback={null}>
        <Master adSize={bannerSize} adUnitId={settings.adUnit1} />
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
