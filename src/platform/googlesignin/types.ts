import type { GoogleCredential } from '../auth/types';

/** An account the pupil picked in the Google account chooser. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

export interface GoogleSignInService {
  /** Shows the account chooser; null when the pupil dismissed it. */
  signIn(): Promise<GoogleAccount | null>;
  /** The tokens of an account returned by signIn. */
  authentication(account: GoogleAccount): Promise<GoogleCredential>;
  signOut(): Promise<void>;
}
