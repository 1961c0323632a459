/*
 * Adapts the Firebase Authentication SDK to AuthService, giving callers plain AuthUser objects and
 * errors with readable text. Apart from currentUser(), the service's methods go through start(),
 * which loads the SDK and the app together and shares the result. The SDK's types are imported as
 * types only, so nothing of it is loaded with this module.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth, User } from 'firebase/auth';
import type { AuthService, AuthUser, GoogleCredential } from './types';
import type { Unsubscribe } from '../types';

type Sdk = typeof import('firebase/auth');

const messages: Record<string, string> = {
  'auth/network-request-failed': 'the authentication service cannot be reached',
  'auth/invalid-credential': 'the Google credential was refused',
  'auth/user-disabled': 'this account has been disabled',
  'auth/too-many-requests': 'too many attempts; try again later',
  'auth/operation-not-allowed': 'Google sign-in is not enabled for this project',
};

/** Turns an SDK error into one that says what failed; the code stays in the text. */
export function authError(what: string, e: unknown): Error {
  const code = (e as { code?: unknown })?.code;
  // For example, "Signing out" with auth/network-request-failed gives "Signing out failed: the
  // authentication service cannot be reached (auth/network-request-failed)". A code without an
  // entry in the table keeps the SDK's own message.
  if (typeof code === 'string') return new Error(`${what} failed: ${messages[code] ?? (e as Error).message} (${code})`, { cause: e });
  return new Error(`${what} failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
}

export function toAuthUser(u: User | null): AuthUser | null {
  return u && { uid: u.uid, displayName: u.displayName, email: u.email, photoURL: u.photoURL };
}

/**
 * Firebase Authentication. The SDK comes in with the first call; until then, and
 * until the kept sign-in is restored, currentUser() is null (authStateReady waits).
 */
export function createFirebaseAuth(app: () => Promise<FirebaseApp>): AuthService {
  let ready: Promise<{ sdk: Sdk; auth: Auth }> | undefined;
  // Kept beside the promise because currentUser() is synchronous and cannot await start(); the
  // methods below shadow it with the auth they destructure.
  let auth: Auth | undefined;
  // The promise itself is stored, not its result, so calls made while the SDK is still loading
  // share one import.
  const start = () =>
    (ready ??= (async () => {
      const [sdk, firebaseApp] = await Promise.all([import('firebase/auth'), app()]);
      auth = sdk.getAuth(firebaseApp);
      return { sdk, auth };
    })());

  return {
    currentUser: () => toAuthUser(auth?.currentUser ?? null),

    async authStateReady(): Promise<void> {
      const { auth } = await start();
      await auth.authStateReady();
    },

    async signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser> {
      const { sdk, auth } = await start();
      try {
        const cred = sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
        const result = await sdk.signInWithCredential(auth, cred);
        // toAuthUser gives null only for a null user, and a completed sign-in has one.
        return toAuthUser(result.user)!;
      } catch (e) {
        throw authError('Signing in with Google', e);
      }
    },

    async isMaintainer(): Promise<boolean> {
      const { auth } = await start();
      const user = auth.currentUser;
      if (!user) return false;
      try {
        // Only the boolean true counts, not a text or a number. The claims come from the cached
        // token while it is valid, so a newly granted claim shows after the token's next refresh.
        return (await user.getIdTokenResult()).claims.maintainer === true;
      } catch (e) {
        throw authError('Reading the account’s claims', e);
      }
    },

    async signOut(): Promise<void> {
      const { sdk, auth } = await start();
      try {
        await sdk.signOut(auth);
      } catch (e) {
        throw authError('Signing out', e);
      }
    },

    onAuthStateChanged(next, error): Unsubscribe {
      let unsubscribe: Unsubscribe | undefined;
      // The caller may unsubscribe while the SDK is still loading, when there is no SDK listener
      // to remove yet; this flag then keeps one from being added and a failed start from being
      // reported.
      let live = true;
      start().then(
        ({ sdk, auth }) => {
          if (!live) return;
          unsubscribe = sdk.onAuthStateChanged(
            auth,
            (u) => next(toAuthUser(u)),
            (e) => error?.(authError('Following the sign-in state', e)),
          );
        },
        (e) => {
          if (live) error?.(authError('Starting authentication', e));
        },
      );
      return () => {
        live = false;
        unsubscribe?.();
      };
    },
  };
}
