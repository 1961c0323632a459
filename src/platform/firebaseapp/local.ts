import type { FirebaseAppService } from './types';

/** The embedded build has no cloud app and nothing to attest. */
export const localFirebaseApp = {
  initializeApp: async () => {},
  activateAppCheck: async () => {},
} satisfies FirebaseAppService;
