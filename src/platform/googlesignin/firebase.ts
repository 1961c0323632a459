import type { FirebaseApp } from 'firebase/app';
import type { GoogleCredential } from '../auth/types';
import type { GoogleAccount, GoogleSignInService } from './types';
import { authError } from '../auth/firebase';


/** What the pupil does to close Google's popup; each means "dismissed", not a failure. */
const dismissed = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/**
 * Google's account chooser in a popup, run through Firebase Authentication (the only
 * way to it on the web). The popup signs in to Firebase as well; the credential it
 * yields is kept for authentication(), so the controller's own sign-in with it is the
 * same user again.
 */
export function createFirebaseGoogleSignIn(app: () => Promise<FirebaseApp>) {
  const tokens = new Map<string, GoogleCredential>();

  return {
    async signIn(): Promise<GoogleAccount | null> {
      const [sdk, firebaseApp] = await Promise.all([import('firebase/auth'), app()]);
      const provider = new sdk.GoogleAuthProvider();
      provider.setCustomParameters({ prompt: 'select_account' });
      let result;
      try {
        result = await sdk.signInWithPopup(sdk.getAuth(firebaseApp), provider);
      } catch (e) {
        if (dismissed.has((e as { code?: string })?.code ?? '')) return null;
        throw authError('The Google sign-in', e);
      }
      const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
      // The Google side of the user, as Google Sign-In itself would describe the account.
      const google = result.user.providerData.find((p) => p.providerId === 'google.com') ?? result.user;
      const account: GoogleAccount = { id: google.uid, email: google.email ?? '', displayName: google.displayName, photoUrl: google.photoURL };
      tokens.set(account.id, { accessToken: credential?.accessToken ?? null, idToken: credential?.idToken ?? null });
      return account;
    },

    async authentication(account: GoogleAccount): Promise<GoogleCredential> {
      const t = tokens.get(account.id);
      if (!t) throw new Error(`No Google tokens for ${account.email}: choose the account again`);
      return t;
    },

    async signOut(): Promise<void> {
      // Google's own session in the browser is not ours to end; forget the tokens.
      tokens.clear();
    },
  } satisfies GoogleSignInService;
}
