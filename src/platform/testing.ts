// The embedded adapters put together for tests: real IndexedDB (fake-indexeddb in
// Node), real local storage, a chooser and a network answer the test decides, and a
// lifecycle the test moves by hand.
import Dexie from 'dexie';
import type { Platform } from './index';
import type { AppLifecycleState, LifecycleService } from './lifecycle/types';
import type { KnownAccount } from './googlesignin/localaccount';
import { createLocalAuth } from './auth/local';
import { isListedEmail } from './auth/types';
import { createLocalGoogleSignIn } from './googlesignin/local';
import { createLocalDocuments } from './documents/local';
import { localAds } from './ads/local';
import { localFirebaseApp } from './firebaseapp/local';
import { capacitorPreferences } from './preferences/web';
import { createPreferencesOutbox } from './outbox/web';
import { createWebSittingStore } from './sitting/web';
import { webLinks } from './links/web';
import { assetAddress } from './assets/address';

export interface ManualLifecycle extends LifecycleService {
  emit(state: AppLifecycleState): void;
}

/**
 * The listeners sit in a Set, so a function subscribed twice is called once per emit, and the
 * first unsubscribe of either removes it. Nothing is emitted on subscribing: a listener hears only
 * states emitted afterwards.
 */
export function manualLifecycle(): ManualLifecycle {
  const listeners = new Set<(s: AppLifecycleState) => void>();
  return {
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit(s) {
      // The copy fixes who hears this state: a listener that subscribes another during the round
      // does not have it called until the next emit, and one removed during the round is still
      // called.
      for (const l of [...listeners]) l(s);
    },
  };
}

/**
 * Returning never lets it stand where any result type is expected, so the service stubs below
 * satisfy Platform without made-up values.
 */
function unavailable(what: string): never {
  throw new Error(`${what} is not part of this test platform`);
}

export interface TestPlatformOptions {
  choose?: (accounts: KnownAccount[]) => Promise<KnownAccount | null>;
  hasConnection?: () => Promise<boolean>;
  /** The IndexedDB name; give the same one to see one device's documents again. */
  dbName?: string;
  /** The maintainers' emails, comma-separated, as the setting names them. */
  maintainerEmails?: string;
}

/**
 * Counted per module load, and only when a caller leaves dbName out: the first such platform gets
 * "test-documents-1", the next "test-documents-2", so their documents stay apart.
 */
let dbCount = 0;

export function localTestPlatform({ choose = async () => null, hasConnection = async () => true, dbName = `test-documents-${++dbCount}`, maintainerEmails = 'maintainer@example.com' }: TestPlatformOptions = {}) {
  const auth = createLocalAuth({ maintainerEmails: maintainerEmails });
  const lifecycle = manualLifecycle();
  // The current user is passed as a function, not a value, because a test signs in and out after
  // the platform is built. The same email list goes to the auth service and to this check, so both
  // agree on who is a maintainer.
  const documents = createLocalDocuments({ currentUser: () => auth.currentUser(), name: dbName, maintainer: (u) => isListedEmail(u.email, maintainerEmails) });
  const platform: Platform = {
    firebaseApp: localFirebaseApp,
    auth,
    googleSignIn: createLocalGoogleSignIn({ choose }),
    documents,
    ads: localAds,
    preferences: capacitorPreferences,
    files: {
      documentsDirectory: async () => unavailable('files'),
      // Not async like its neighbours, so this one throws at the call itself, while the others
      // give a rejected promise.
      join: () => unavailable('files'),
      exists: async () => unavailable('files'),
      writeAtomic: async () => unavailable('files'),
      readText: async () => unavailable('files'),
      remove: async () => unavailable('files'),
      removeUnlessFile: async () => unavailable('files'),
      list: async () => unavailable('files'),
    },
    assets: { load: async () => unavailable('assets'), url: (path) => assetAddress('/', path) },
    sql: { open: async () => unavailable('sql'), openInMemory: async () => unavailable('sql') },
    links: webLinks,
    reachability: { hasConnection },
    lifecycle,
    outbox: createPreferencesOutbox(capacitorPreferences),
    sitting: createWebSittingStore(),
  };
  return { platform, auth, documents, lifecycle, dbName };
}

/** A document as stored, read past the access rule (what the cloud console would show). */
export async function storedDocument(dbName: string, path: string): Promise<Record<string, unknown> | undefined> {
  // A connection of its own, beside the one the documents service uses. In the schema the first
  // name, path, is the primary key that get() looks up, and parent is an index.
  const db = new Dexie(dbName);
  db.version(1).stores({ docs: 'path, parent' });
  try {
    // An unknown path gives undefined from get(), which the optional chaining passes on instead of
    // throwing.
    return ((await db.table('docs').get(path)) as { data: Record<string, unknown> } | undefined)?.data;
  } finally {
    // Closed even when the read fails, since a connection left open can hold up a later deletion
    // or upgrade of the same database.
    db.close();
  }
}
