import type { DocumentData } from './types';
import { DocumentStoreError } from './errors';

/*
 * The access rule of the cloud store (firestore.rules at the project root), written
 * out again for the local store so that a wrong path or a forbidden write fails on a
 * laptop exactly as it would in production. Keep the two in step.
 */

const profileKeys = ['username', 'name', 'userid', 'photo', 'email', 'date'] as const;
const resultTextKeys = ['subject', 'type', 'year', 'marks', 'numberofquestion'] as const;
const presenceValues = ['online', 'offline'];

type Match = { kind: 'profile'; uid: string } | { kind: 'result'; uid: string } | { kind: 'results'; uid: string } | { kind: 'other' };

function match(path: string): Match {
  const p = path.split('/');
  if (p.length === 2 && p[0] === 'users') return { kind: 'profile', uid: p[1] };
  if (p.length === 4 && p[0] === 'records' && p[2] === 'marks') return { kind: 'result', uid: p[1] };
  if (p.length === 3 && p[0] === 'records' && p[2] === 'marks') return { kind: 'results', uid: p[1] };
  return { kind: 'other' };
}

function deny(what: string, path: string, why: string): never {
  throw new DocumentStoreError('permission-denied', `Missing or insufficient permissions to ${what} ${path}: ${why}`);
}

function owner(uid: string | null, m: Match, what: string, path: string): void {
  if (m.kind === 'other') deny(what, path, 'no rule allows this path');
  if (uid === null) deny(what, path, 'nobody is signed in');
  if (m.uid !== uid) deny(what, path, "it belongs to another user");
}

function hasExactly(data: DocumentData, keys: readonly string[]): boolean {
  const own = Object.keys(data);
  return own.length === keys.length && keys.every((k) => Object.prototype.hasOwnProperty.call(data, k));
}

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

export function checkRead(uid: string | null, path: string): void {
  const m = match(path);
  if (m.kind === 'results') deny('read', path, 'that is a collection');
  owner(uid, m, 'read', path);
}

export function checkList(uid: string | null, path: string): void {
  const m = match(path);
  if (m.kind !== 'results') deny('list', path, 'only your own results can be listed');
  owner(uid, m, 'list', path);
}

/** `before` is the stored document, undefined when the write creates it. */
export function checkWrite(uid: string | null, path: string, before: DocumentData | undefined, after: DocumentData): void {
  const m = match(path);
  if (m.kind === 'results') deny('write', path, 'that is a collection');
  owner(uid, m, 'write', path);
  if (m.kind === 'profile') {
    if (before === undefined) {
      if (!hasExactly(after, profileKeys)) deny('create', path, `a profile has exactly the fields ${profileKeys.join(', ')}`);
      if (!profileKeys.every((k) => typeof after[k] === 'string')) deny('create', path, 'every profile field is text');
      if (after.userid !== m.uid) deny('create', path, 'userid must be the signed-in user');
      return;
    }
    const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
    for (const k of keys) {
      if (k !== 'status' && !same(before[k], after[k])) deny('update', path, `only "status" may change, not "${k}"`);
    }
    if (!presenceValues.includes(after.status as string)) deny('update', path, '"status" is "online" or "offline"');
    return;
  }
  if (before !== undefined) deny('update', path, 'a result is never changed');
  checkNewResult(path, after);
}

/**
 * A result as the app writes it, once, by its owner: the five texts and the moment it
 * was made, nothing more (isResult in firestore.rules).
 */
function checkNewResult(path: string, after: DocumentData): void {
  if (!hasExactly(after, [...resultTextKeys, 'date'])) deny('create', path, `a result has exactly the fields ${resultTextKeys.join(', ')}, date`);
  if (!resultTextKeys.every((k) => typeof after[k] === 'string')) deny('create', path, 'subject, type, year, marks and numberofquestion are text');
  if (!(after.date instanceof Date)) deny('create', path, '"date" is a timestamp');
}
