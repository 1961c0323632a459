import { isListedEmail, type AuthService, type AuthUser, type GoogleCredential } from './types';
import type { Unsubscribe } from '../types';
import { localUserId, readLocalIdToken } from '../googlesignin/localaccount';

const userKey = 'tolmera.local.authUser';

function read(storage: Storage): AuthUser | null {
  try {
    const u = JSON.parse(storage.getItem(userKey) ?? 'null') as AuthUser | null;
    return u && typeof u.uid === 'string' ? u : null;
  } catch {
    return null;
  }
}

export interface LocalAuthOptions {
  storage?: Storage;
  /** Where another tab's sign-in or sign-out is heard (the storage event). */
  events?: Pick<Window, 'addEventListener'>;
  /** The maintainers' emails, comma-separated (the setting `MAINTAINER_EMAILS`). */
  maintainerEmails?: string;
}

/**
 * Authentication of the embedded build. The signed-in user lives in local storage,
 * so the sign-in survives a reload, and the storage event carries a sign-in or
 * sign-out made in another tab to this one.
 */
export function createLocalAuth({ storage = localStorage, events = window, maintainerEmails = '' }: LocalAuthOptions = {}) {
  let current = read(storage);
  const listeners = new Set<(user: AuthUser | null) => void>();

  const changed = (user: AuthUser | null) => {
    current = user;
    for (const l of [...listeners]) l(user);
  };

  events.addEventListener('storage', (e: StorageEvent) => {
    if (e.key === userKey || e.key === null) changed(read(storage));
  });

  return {
    currentUser: () => current,

    authStateReady: async () => {},

    async signInWithGoogleCredential(credential: GoogleCredential): Promise<AuthUser> {
      const claims = readLocalIdToken(credential.idToken);
      const user: AuthUser = { uid: await localUserId(claims.email), displayName: claims.name, email: claims.email, photoURL: claims.picture };
      storage.setItem(userKey, JSON.stringify(user));
      changed(user);
      return user;
    },

    isMaintainer: async () => isListedEmail(current?.email ?? null, maintainerEmails),

    async signOut(): Promise<void> {
      storage.removeItem(userKey);
      changed(null);
    },

    onAuthStateChanged(next): Unsubscribe {
      let live = true;
      const listener = (user: AuthUser | null) => {
        if (live) next(user);
      };
      // The first report comes a moment later, as the cloud service's does.
      queueMicrotask(() => {
        if (!live) return;
        listeners.add(listener);
        next(current);
      });
      return () => {
        live = false;
        listeners.delete(listener);
      };
    },
  } satisfies AuthService;
}
