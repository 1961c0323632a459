/** A value of a result row: text, whole number (or real), or NULL. */
export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

/** The open question bank. Every call is a read; nothing is ever written. */
export interface SqlConnection {
  /** Runs one SELECT with bound parameters and yields its rows as maps. */
  select(sql: string, params?: SqlValue[]): Promise<Row[]>;
  /** Names of the tables the database holds. */
  tableNames(): Promise<string[]>;
}

export interface SqlService {
  /** Opens the SQLCipher file at `path` with `key`; fails when the key does not match. */
  open(path: string, key: string): Promise<SqlConnection>;
}
