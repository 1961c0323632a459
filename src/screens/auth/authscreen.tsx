import { useEffect, useState } from 'react';
import { registry } from '../../controllers/registry';
import { GoogleAuth } from '../../controllers/services/googleauth';
import { platform } from '../../platform';
import type { AuthUser } from '../../platform/auth/types';
import { settings } from '../../settings';
import { Spinner } from '../../shared/ui/spinner';
import { SpinnerSize } from '../../controllers/enums';
import { Master } from '../master';
import { SignIn } from './signin';

type Latest = { kind: 'user'; user: AuthUser } | { kind: 'none' } | { kind: 'error' };

const bannerSize = { width: 320, height: 50 };

/**
 * The sign-in gate and the home screen of the app: the main screen while a pupil is
 * signed in, the sign-in screen otherwise, following every sign-in and sign-out.
 */
export function AuthScreen() {
  // The first registration of the run, so the account controller starts here.
  useState(() => registry.findOrPut(GoogleAuth, () => new GoogleAuth()));
  const [latest, setLatest] = useState<Latest>({ kind: 'none' });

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
