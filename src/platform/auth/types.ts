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
   * Whether the signed-in account is one of the question bank's maintainers, who read
   * the pupils' reports: the `maintainer` claim of its token (cloud), or an email named
   * in `MAINTAINER_EMAILS` (embedded build). False with nobody signed in.
   */
  isMaintainer(): Promise<boolean>;
  /**
   * Reports the current user (or null) when first listened to, and again after every
   * sign-in and sign-out.
   */
  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (e: Error) => void): Unsubscribe;
}

/** Whether `email` is among the comma-separated `list` (case and blank space aside). */
export function isListedEmail(email: string | null, list: string): boolean {
  if (!email) return false;
  const wanted = email.trim().toLowerCase();
  return list.split(',').some((e) => e.trim().toLowerCase() === wanted && wanted !== '');
}
