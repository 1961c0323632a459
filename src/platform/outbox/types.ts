import type { DocumentData } from '../documents/types';

/** One document of a finished piece of work, addressed as it will be written. */
export interface OutboxDocument {
  /** The collection, such as "records/<uid>/marks". */
  collection: string;
  /** The document's id in it, fixed when the work was finished, so a second send finds it there. */
  id: string;
  data: DocumentData;
}

/**
 * Everything one finished quiz writes, kept on the device until the store has it: sent
 * as one unit, its documents in order, under its owner only.
 */
export interface OutboxEntry {
  id: string;
  /** The pupil signed in when the work began; no one else's history receives it. */
  owner: string;
  /** When it was finished (ms since 1970): entries are sent in this order. */
  made: number;
  documents: OutboxDocument[];
}

/** Finished work waiting for the document store; it outlives a restart. */
export interface OutboxStore {
  /** Every entry, oldest first. */
  list(): Promise<OutboxEntry[]>;
  put(entry: OutboxEntry): Promise<void>;
  remove(id: string): Promise<void>;
  /** The ids of entries whose stored text is no entry at all (damaged bytes). */
  unreadable(): Promise<string[]>;
  /**
   * Moves an entry the store will never take out of the way, kept as it was stored
   * (under its own key, apart from the entries still to send), so that nothing is lost.
   * False when it was gone already (another tab set it aside first).
   */
  setAside(id: string): Promise<boolean>;
}
