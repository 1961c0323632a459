import type { Dexie as DexieDb, Table } from 'dexie';
import type { DocumentData, DocumentSnapshot, DocumentStore } from './types';
import { DocumentStoreError } from './errors';
import { autoId } from './ids';
import { collectionPath, docPath } from './paths';
import type { RuleAuth } from './rules';
import type { AuthUser } from '../auth/types';

interface Row {
  path: string;
  parent: string;
  id: string;
  data: DocumentData;
}

type DocumentsDb = DexieDb & { docs: Table<Row, string> };
type Rules = typeof import('./rules');

/**
 * Dexie and the access rule are loaded with the first document call: the sign-in
 * screen can show before they have arrived, which matters on a slow first visit.
 */
async function openDocumentsDb(name: string) {
  const [{ default: Dexie, liveQuery }, rules] = await Promise.all([import('dexie'), import('./rules')]);
  // Without Dexie's query cache: it deep-copies every result it hands out, and keeps the
  // last results of each query for seconds after anyone follows it. Each read here is
  // IndexedDB's own fresh copy, which no caller can change the stored state through.
  const db = new Dexie(name, { cache: 'disabled' }) as DocumentsDb;
  db.version(1).stores({ docs: 'path, parent' });
  return { db, liveQuery, rules };
}

/** How many documents one IndexedDB request hands over. */
const PAGE = 100;

/**
 * The documents of a collection in the order of their ids, read a page at a time: the
 * browser turns each page into objects in a task of its own, so reading hundreds of
 * large documents never holds the UI thread in one long task. The pages run over the
 * primary key (a document's path), which sorts a collection's documents by id; those of
 * collections nested under its documents lie in the same range and are left out.
 */
async function collectionRows(db: DocumentsDb, parent: string): Promise<Row[]> {
  const rows: Row[] = [];
  const end = `${parent}/\uffff`;
  let after = `${parent}/`;
  for (;;) {
    const page = await db.docs.where(':id').between(after, end, false, false).limit(PAGE).toArray();
    for (const row of page) if (row.parent === parent) rows.push(row);
    if (page.length < PAGE) return rows;
    after = page[page.length - 1].path;
  }
}

export interface LocalDocumentsOptions {
  /** The signed-in user, or null: the access rule is checked against it. */
  currentUser: () => AuthUser | null;
  /** IndexedDB database name; tests may give each case its own. */
  name?: string;
  newId?: () => string;
  /** Whether the account is one of the question bank's maintainers, as the cloud's token claim says. */
  maintainer?: (user: AuthUser) => boolean;
}

/** The rule module of a document kind that has one, loaded with the first such write. */
async function kindRule(rules: Rules, path: string, auth: RuleAuth | null): Promise<((data: unknown) => string | null) | undefined> {
  switch (rules.ruledKind(path)) {
    case 'attempt':
      return (await import('./attempt_rule')).isAttemptData;
    case 'report': {
      const { reportProblem } = await import('./report_rule');
      return (data) => reportProblem(data, auth?.uid ?? '');
    }
    case 'saved':
      return (await import('./saved_rule')).savedProblem;
    default:
      return undefined;
  }
}

function snapshot(row: Row | undefined, id: string): DocumentSnapshot {
  return { id, exists: row !== undefined, data: row ? { ...row.data } : undefined };
}

/** Whether IndexedDB gave up for want of space; Dexie may carry the browser's error inside its own. */
function storageFull(e: unknown): boolean {
  const names = [(e as { name?: unknown })?.name, (e as { inner?: { name?: unknown } })?.inner?.name];
  return names.includes('QuotaExceededError');
}

function failure(e: unknown, what: string): Error {
  if (e instanceof DocumentStoreError) return e;
  const why = e instanceof Error ? e.message : String(e);
  return new DocumentStoreError(storageFull(e) ? 'resource-exhausted' : 'unavailable', `The on-device document store could not ${what}: ${why}`);
}

/**
 * The document store of the embedded build: IndexedDB through Dexie, so documents
 * outlive a reload. IndexedDB keeps Date values as they are, which is the contract's
 * timestamp form, so no conversion is needed. Dexie tells live queries about writes
 * from other tabs too (over BroadcastChannel).
 */
export function createLocalDocuments({ currentUser, name = 'tolmera-documents', newId = autoId, maintainer = () => false }: LocalDocumentsOptions): DocumentStore & { close(): Promise<void> } {
  let opening: ReturnType<typeof openDocumentsDb> | undefined;
  const open = () => (opening ??= openDocumentsDb(name));
  // The signed-in user as the cloud store's rule sees the token.
  const currentAuth = (): RuleAuth | null => {
    const user = currentUser();
    return user ? { uid: user.uid, email: user.email, name: user.displayName, maintainer: maintainer(user) } : null;
  };

  async function guarded<T>(what: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      throw failure(e, what);
    }
  }

  const store: DocumentStore = {
    newId(path: string): string {
      collectionPath(path);
      return newId();
    },

    get(path: string): Promise<DocumentSnapshot> {
      return guarded(`read ${path}`, async () => {
        const p = docPath(path);
        const { db, rules } = await open();
        rules.checkRead(currentAuth(), path);
        return snapshot(await db.docs.get(path), p.id);
      });
    },

    set(path: string, data: DocumentData): Promise<void> {
      return guarded(`write ${path}`, async () => {
        const p = docPath(path);
        const auth = currentAuth();
        const { db, rules } = await open();
        const rule = await kindRule(rules, path, auth);
        await db.transaction('rw', db.docs, async () => {
          const before = await db.docs.get(path);
          rules.checkWrite(auth, path, before?.data, data, rule);
          await db.docs.put({ path, parent: p.parent, id: p.id, data: { ...data } });
        });
      });
    },

    update(path: string, fields: DocumentData): Promise<void> {
      return guarded(`update ${path}`, async () => {
        const p = docPath(path);
        const auth = currentAuth();
        const { db, rules } = await open();
        const rule = await kindRule(rules, path, auth);
        await db.transaction('rw', db.docs, async () => {
          const before = await db.docs.get(path);
          // The cloud store checks the rule before it looks for the document; do the same
          // so a stranger learns nothing from the answer.
          if (!before) {
            rules.checkRead(auth, path);
            throw new DocumentStoreError('not-found', `No document to update: ${path}`);
          }
          const after = { ...before.data, ...fields };
          rules.checkWrite(auth, path, before.data, after, rule);
          await db.docs.put({ path, parent: p.parent, id: p.id, data: after });
        });
      });
    },

    watchCollection(path, next, error) {
      let closed = false;
      const fail = (e: unknown) => {
        if (!closed) error?.(failure(e, `watch ${path}`));
      };
      try {
        collectionPath(path);
      } catch (e) {
        // Reported later, as the cloud store reports a refused listen.
        queueMicrotask(() => fail(e));
        return () => {
          closed = true;
        };
      }
      let subscription: { unsubscribe(): void } | undefined;
      open().then(({ db, liveQuery, rules }) => {
        if (closed) return;
        // Refused as the cloud store refuses a listen: reported, after the call returned.
        try {
          rules.checkList(currentAuth(), path);
        } catch (e) {
          fail(e);
          return;
        }
        subscription = liveQuery(() => collectionRows(db, path)).subscribe({
          next: (rows) => {
            if (!closed) next({ docs: rows.map((r) => snapshot(r, r.id)) });
          },
          error: fail,
        });
      }, fail);
      return () => {
        closed = true;
        subscription?.unsubscribe();
      };
    },
  };

  return Object.assign(store, {
    /** Tests only: close the database so a case can delete it. */
    close: async () => opening?.then(({ db }) => db.close(), () => undefined),
  });
}
