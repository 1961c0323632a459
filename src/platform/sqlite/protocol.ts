// The messages between the main thread's SqlService and the database worker: one
// request kind per operation, each answered once under the id it came with.
import type { Row, SqlValue } from './types';

export interface SqlOperations {
  open: { args: { path: string; key: string }; result: { db: number } };
  openInMemory: { args: { name: string; bytes: Uint8Array; key: string }; result: { db: number } };
  select: { args: { db: number; sql: string; params: SqlValue[] }; result: Row[] };
  tableNames: { args: { db: number }; result: string[] };
  close: { args: { db: number }; result: null };
}

export type SqlOperation = keyof SqlOperations;

export type SqlRequest = {
  [K in SqlOperation]: { id: number; op: K } & SqlOperations[K]['args'];
}[SqlOperation];

export type SqlReply<K extends SqlOperation = SqlOperation> =
  | { id: number; ok: true; result: SqlOperations[K]['result'] }
  | { id: number; ok: false; message: string; damaged: boolean };
