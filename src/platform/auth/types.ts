import type { Unsubscribe } from '../types';

/** The signed-in user as the authentication service knows it. */
export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

/** The tokens of a Google account, handed to the authentication service. */
export interface GoogleCredential {
  accessToken: string | null;
  idToken: string | null;
}

export interface AuthService {
  /** The user signed in now, or null. */
  currentUser(): AuthUser | null;
  /**
   * Resolves once a sign-in kept from an earlier run has been restored; until then
   * currentUser() can be null for a pupil who is in fact signed in.
   */
  authStateReady(): Promise<void>;
  signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser>;
  signOut(): Promise<void>;
  /**
   * Reports the current user (or null) when first listened to, and again after every
   * sign-in and sign-out.
   */
  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (e: Error) => void): Unsubscribe;
}
