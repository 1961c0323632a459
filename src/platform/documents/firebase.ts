/*
 * Implements the DocumentStore contract on Cloud Firestore. The SDK is imported and the database
 * opened on the first call that needs them, and later calls share that one promise. Reads and
 * writes go through run, which waits for the opening and turns failures into DocumentStoreError,
 * while a watch reports failures to its error callback. Dates and Timestamps are exchanged at this
 * boundary, so callers handle Dates only.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import type { DocumentData, DocumentSnapshot, DocumentStore } from './types';
import type { Unsubscribe } from '../types';
import { DocumentStoreError, type DocumentErrorCode } from './errors';
import { autoId } from './ids';
import { collectionPath, docPath } from './paths';

/**
 * A type-level import, erased when compiled, so it does not load the SDK at startup.
 */
type Sdk = typeof import('firebase/firestore');

/**
 * Codes not listed here, such as "aborted", come out of storeError as "unknown".
 */
const codes: Record<string, DocumentErrorCode> = {
  'permission-denied': 'permission-denied',
  unauthenticated: 'permission-denied',
  'not-found': 'not-found',
  'invalid-argument': 'invalid-argument',
  unavailable: 'unavailable',
  'resource-exhausted': 'resource-exhausted',
  'deadline-exceeded': 'unavailable',
};

function storeError(what: string, e: unknown): DocumentStoreError {
  // Errors already in the store's form pass through, so a bad path found by docPath keeps its
  // "invalid-argument" code.
  if (e instanceof DocumentStoreError) return e;
  const code = (e as { code?: unknown })?.code;
  const message = e instanceof Error ? e.message : String(e);
  return new DocumentStoreError(codes[String(code)] ?? 'unknown', `Cloud Firestore could not ${what}: ${message}${typeof code === 'string' ? ` (${code})` : ''}`);
}

/** Dates become the SDK's Timestamp on the way in... */
function toStore(sdk: Sdk, value: unknown): unknown {
  if (value instanceof Date) return sdk.Timestamp.fromDate(value);
  if (Array.isArray(value)) return value.map((v) => toStore(sdk, v));
  // Only plain objects are walked. Rebuilding an instance of another class from its entries would
  // lose its prototype, so such values are returned as they are.
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toStore(sdk, v)]));
  }
  return value;
}

/** ...and Timestamps become Dates on the way out. */
function fromStore(sdk: Sdk, value: unknown): unknown {
  if (value instanceof sdk.Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map((v) => fromStore(sdk, v));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromStore(sdk, v)]));
  }
  return value;
}

/**
 * Cloud Firestore with its persistent cache shared by every tab: a write made offline
 * is kept in IndexedDB and sent when the network returns. Note that the promise of
 * such a write settles only when the server has it.
 */
export function createFirestoreDocuments(app: () => Promise<FirebaseApp>): DocumentStore {
  let ready: Promise<{ sdk: Sdk; db: Firestore }> | undefined;
  // Assigns the promise before it settles, so calls made at the same moment share one opening;
  // initializeFirestore is meant to run once per app.
  const start = () =>
    (ready ??= (async () => {
      const [sdk, firebaseApp] = await Promise.all([import('firebase/firestore'), app()]);
      const db = sdk.initializeFirestore(firebaseApp, {
        localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }),
      });
      return { sdk, db };
    })());

  async function run<T>(what: string, body: (sdk: Sdk, db: Firestore) => Promise<T>): Promise<T> {
    try {
      const { sdk, db } = await start();
      // The await is needed here: returning the bare promise would let a rejection of body get
      // past the catch below.
      return await body(sdk, db);
    } catch (e) {
      throw storeError(what, e);
    }
  }

  return {
    // Works outside run, so a document path makes it throw at once instead of giving a rejected
    // promise.
    newId(path: string): string {
      // The SDK makes its ids the same way, without a round trip; no need to load it.
      collectionPath(path);
      return autoId();
    },

    get(path: string): Promise<DocumentSnapshot> {
      return run(`read ${path}`, async (sdk, db) => {
        // Checked inside run, so a collection path rejects the returned promise rather than
        // throwing at the caller.
        docPath(path);
        const snap = await sdk.getDoc(sdk.doc(db, path));
        const data = snap.data();
        return { id: snap.id, exists: snap.exists(), data: data && (fromStore(sdk, data) as DocumentData) };
      });
    },

    set(path: string, data: DocumentData): Promise<void> {
      return run(`write ${path}`, async (sdk, db) => {
        docPath(path);
        await sdk.setDoc(sdk.doc(db, path), toStore(sdk, data) as DocumentData);
      });
    },

    update(path: string, fields: DocumentData): Promise<void> {
      return run(`update ${path}`, async (sdk, db) => {
        docPath(path);
        await sdk.updateDoc(sdk.doc(db, path), toStore(sdk, fields) as DocumentData);
      });
    },

    watchCollection(path, next, error): Unsubscribe {
      // Covers the time before the SDK arrives, when there is no SDK unsubscribe to call yet; it
      // also silences later errors.
      let live = true;
      let unsubscribe: Unsubscribe | undefined;
      const fail = (e: unknown) => {
        if (live) error?.(storeError(`watch ${path}`, e));
      };
      start().then(({ sdk, db }) => {
        if (!live) return;
        try {
          unsubscribe = sdk.onSnapshot(
            sdk.collection(db, collectionPath(path)),
            (snap) => {
              next({ docs: snap.docs.map((d) => ({ id: d.id, exists: true, data: fromStore(sdk, d.data()) as DocumentData })) });
            },
            fail,
          );
        } catch (e) {
          // Also catches what collectionPath throws, so a bad path reaches the error callback too.
          fail(e);
        }
      }, fail);
      return () => {
        live = false;
        unsubscribe?.();
      };
    },
  };
}
