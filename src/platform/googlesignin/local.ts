import type { GoogleAccount, GoogleSignInService } from './types';
import { localAccountId, localTokens, normalEmail, type KnownAccount } from './localaccount';

const accountsKey = 'tolmera.local.accounts';

export interface LocalGoogleSignInOptions {
  /** Shows the account chooser; the real one is loaded on first use (it brings React in). */
  choose?: (accounts: KnownAccount[]) => Promise<KnownAccount | null>;
  storage?: Storage;
}

/** The accounts used on this device, the last chosen first. */
export function knownAccounts(storage: Storage = localStorage): KnownAccount[] {
  try {
    const list: unknown = JSON.parse(storage.getItem(accountsKey) ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter((a): a is KnownAccount => typeof a?.name === 'string' && typeof a?.email === 'string');
  } catch {
    return [];
  }
}

function remember(storage: Storage, account: KnownAccount): void {
  const rest = knownAccounts(storage).filter((a) => normalEmail(a.email) !== normalEmail(account.email));
  storage.setItem(accountsKey, JSON.stringify([account, ...rest]));
}

const defaultChooser = async (accounts: KnownAccount[]) => (await import('./chooser')).showAccountChooser(accounts);

/**
 * Google Sign-In of the embedded build: the on-device chooser, accounts kept in local
 * storage. Local accounts have no photo.
 */
export function createLocalGoogleSignIn({ choose = defaultChooser, storage = localStorage }: LocalGoogleSignInOptions = {}) {
  return {
    async signIn(): Promise<GoogleAccount | null> {
      const chosen = await choose(knownAccounts(storage));
      if (!chosen) return null;
      remember(storage, chosen);
      return { id: await localAccountId(chosen.email), email: chosen.email, displayName: chosen.name, photoUrl: null };
    },
    async authentication(account: GoogleAccount) {
      return localTokens(account);
    },
    async signOut(): Promise<void> {},
  } satisfies GoogleSignInService;
}
