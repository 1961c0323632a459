import type { Unsubscribe } from '../types';

/**
 * A document's fields. Timestamps are plain `Date` values here; each adapter turns
 * them into its store's own timestamp type and back.
 */
export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  id: string;
  exists: boolean;
  /** The fields, or undefined when the document does not exist. */
  data: DocumentData | undefined;
}

export interface QuerySnapshot {
  docs: DocumentSnapshot[];
}

/** Slash-separated paths: "users/abc", "records/abc/marks". */
export interface DocumentStore {
  /** A new identifier of 20 letters and digits for a document in `collectionPath`. */
  newId(collectionPath: string): string;
  get(docPath: string): Promise<DocumentSnapshot>;
  /** Writes the whole document (not a merge), creating it when missing. */
  set(docPath: string, data: DocumentData): Promise<void>;
  /** Changes the given fields of an existing document; fails when it does not exist. */
  update(docPath: string, fields: DocumentData): Promise<void>;
  /**
   * Live query of every document of a collection: reports it when first listened to
   * and after every change to it.
   */
  watchCollection(
    collectionPath: string,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: Error) => void,
  ): Unsubscribe;
}
