/** A value of a result row: text, whole number (or real), or NULL. */
export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

/** The files the engine keeps beside a database, by the suffix of its name. */
export const JOURNAL_SUFFIXES = ['-journal', '-wal'] as const;

/** The open question bank. Every call is a read; nothing is ever written. */
export interface SqlConnection {
  /** Runs one SELECT with bound parameters and yields its rows as maps. */
  select(sql: string, params?: SqlValue[]): Promise<Row[]>;
  /** Names of the tables the database holds. */
  tableNames(): Promise<string[]>;
  /** Lets the file go; only a copy found damaged is closed, to be replaced. */
  close(): Promise<void>;
}

/**
 * The file does not open with the key, or a page of it fails its check: the copy is
 * damaged, cut short, or made for another key. Replacing it from the asset can help;
 * trying again as it is cannot.
 */
export class DamagedBankError extends Error {
  override name = 'DamagedBankError';
}

export interface SqlService {
  /** Opens the SQLCipher file at `path` with `key`, read-only; fails when the key does not match. */
  open(path: string, key: string): Promise<SqlConnection>;
  /**
   * Opens the SQLCipher database `bytes` with `key`, read-only, held in memory for the
   * session, for a device that keeps no file of it; `name` names it in messages.
   */
  openInMemory(name: string, bytes: Uint8Array, key: string): Promise<SqlConnection>;
}
