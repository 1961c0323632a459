import { useEffect, useState } from 'react';
import { registry } from '../../controllers/registry';
import { GoogleAuth } from '../../controllers/services/googleauth';
import { platform } from '../../platform';
import type { AuthUser } from '../../platform/auth/types';
import { settings } from '../../settings';
import { Spinner } from '../../shared/ui/spinner';
import { SpinnerSize } from '../../controllers/enums';
import { bannerSize } from '../../views/banner_slot';
import { Master } from '../master';
import { SignIn } from './signin';

type Latest = { kind: 'user'; user: AuthUser } | { kind: 'none' } | { kind: 'error' };

/**
 * The sign-in gate and the home screen of the app: the main screen while a pupil is
 * signed in, the sign-in screen otherwise, following every sign-in and sign-out.
 */
export function AuthScreen() {
  // The first registration of the run, so the account controller starts here.
  useState(() => registry.findOrPut(GoogleAuth, () => new GoogleAuth()));
  // A gate made again by a clear of the screens already knows who is signed in, so it
  // does not show the sign-in screen for a moment before the main screen.
  const [latest, setLatest] = useState<Latest>(() => {
    const user = platform().auth.currentUser();
    return user ? { kind: 'user', user } : { kind: 'none' };
  });

  useEffect(
    () =>
      platform().auth.onAuthStateChanged(
        (user) => setLatest(user ? { kind: 'user', user } : { kind: 'none' }),
        () => setLatest({ kind: 'error' }),
      ),
    [],
  );

  if (latest.kind === 'user') return <Master adSize={bannerSize} adUnitId={settings.adUnit1} />;
  if (latest.kind === 'error') {
    return (
      <div className="auth-waiting" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={SpinnerSize.sm} />
      </div>
    );
  }
  return <SignIn />;
}
