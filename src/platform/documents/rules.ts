import type { DocumentData } from './types';
import { DocumentStoreError } from './errors';

/*
 * The access rule of the cloud store (firestore.rules at the project root), written
 * out again for the local store so that a wrong path or a forbidden write fails on a
 * laptop exactly as it would in production. Keep the two in step: rules.test.ts reads
 * firestore.rules and compares its key lists and limits with the constants here.
 */

/** The most characters each text field may hold. */
export const profileTextLimits = { username: 100, name: 100, userid: 128, photo: 2048, email: 254, date: 40 } as const;
export const resultTextLimits = { subject: 100, type: 20, year: 4, marks: 4, numberofquestion: 3 } as const;
export const profileKeys = Object.keys(profileTextLimits) as Array<keyof typeof profileTextLimits>;
export const resultKeys = [...(Object.keys(resultTextLimits) as Array<keyof typeof resultTextLimits>), 'date'] as const;
export const presenceValues = ['online', 'offline'] as const;
/** A quiz has 1 to this many questions, and each right answer gives this many marks. */
export const MAX_QUESTIONS = 150;
export const MARKS_PER_ANSWER = 10;
/** Whole numbers as the app writes them: decimal digits, no sign, no leading zero. */
export const decimalText = /^(0|[1-9][0-9]*)$/;

/*
 * An attempt: one finished quiz answer by answer. Its entries are held as four lists of
 * equal length (key, topic, outcome, chosen letter at the same place in each), since the
 * cloud rule language cannot walk a list of maps: a list of texts it can check whole, by
 * joining it and matching the text.
 */
export const attemptTextLimits = { type: 20, table: 64, year: 8 } as const;
export const attemptKeys = [...(Object.keys(attemptTextLimits) as Array<keyof typeof attemptTextLimits>), 'date', 'keys', 'topics', 'outcomes', 'choices'] as const;
export const attemptOutcomes = ['right', 'wrong', 'blank'] as const;
/** The letter chosen, "" when the question was left blank. */
export const attemptChoices = ['A', 'B', 'C', 'D', ''] as const;
export type AttemptOutcome = (typeof attemptOutcomes)[number];
export type AttemptChoice = (typeof attemptChoices)[number];
export const attemptLimits = { entries: MAX_QUESTIONS, topic: 80, topicSeparator: '|' } as const;
/** A paper's year, or practice. */
export const attemptYear = /^([0-9]{4}|practice)$/;
export const attemptKeyLength = 20;
/** The keys joined with ",": each 20 hex digits, as the bank makes them. */
export const attemptKeyList = /^[0-9a-f]{20}(,[0-9a-f]{20})*$/;
const attemptKey = /^[0-9a-f]+$/;
/** The topics joined with "|": each 1 to 80 characters other than "|". */
export const attemptTopicList = /^[^|]{1,80}([|][^|]{1,80})*$/;

/** Who asks, as the cloud store sees the token: the account's uid, email and name. */
export interface RuleAuth {
  uid: string;
  email: string | null;
  name: string | null;
}

type Match = { kind: 'profile' | 'result' | 'results' | 'attempt' | 'attempts'; uid: string } | { kind: 'other' };

function match(path: string): Match {
  const p = path.split('/');
  if (p.length === 2 && p[0] === 'users') return { kind: 'profile', uid: p[1] };
  if (p[0] === 'records' && (p[2] === 'marks' || p[2] === 'attempts')) {
    const one = p[2] === 'marks' ? 'result' : 'attempt';
    if (p.length === 4) return { kind: one, uid: p[1] };
    if (p.length === 3) return { kind: `${one}s`, uid: p[1] };
  }
  return { kind: 'other' };
}

const isCollection = (m: Match) => m.kind === 'results' || m.kind === 'attempts';

function deny(what: string, path: string, why: string): never {
  throw new DocumentStoreError('permission-denied', `Missing or insufficient permissions to ${what} ${path}: ${why}`);
}

function owner(auth: RuleAuth | null, m: Match, what: string, path: string): void {
  if (m.kind === 'other') deny(what, path, 'no rule allows this path');
  if (auth === null) deny(what, path, 'nobody is signed in');
  if (m.uid !== auth.uid) deny(what, path, 'it belongs to another user');
}

function isMap(data: unknown): data is DocumentData {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && !(data instanceof Date);
}

function hasExactly(data: DocumentData, keys: readonly string[]): boolean {
  const own = Object.keys(data);
  return own.length === keys.length && keys.every((k) => Object.prototype.hasOwnProperty.call(data, k));
}

function boundedTexts(data: DocumentData, limits: Readonly<Record<string, number>>): boolean {
  return Object.entries(limits).every(([k, max]) => typeof data[k] === 'string' && (data[k] as string).length <= max);
}

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}


function onlyFrom(value: unknown, allowed: readonly string[]): boolean {
  return (value as unknown[]).every((v) => allowed.includes(v as string));
}

/**
 * Why `data` is not an attempt as the rule accepts one, or null when it is. The progress
 * screen reads documents with the same test, so it counts exactly what could be written.
 */
export function isAttemptData(data: unknown): string | null {
  if (!isMap(data)) return 'a document is a map of fields';
  if (!hasExactly(data, attemptKeys)) return `an attempt has exactly the fields ${attemptKeys.join(', ')}`;
  if (!boundedTexts(data, attemptTextLimits)) return 'type, table and year are text of bounded length';
  if (!attemptYear.test(data.year as string)) return 'the year is four digits or "practice"';
  if (!(data.date instanceof Date)) return '"date" is a timestamp';
  const n = Array.isArray(data.keys) ? data.keys.length : -1;
  if (n < 1 || n > attemptLimits.entries) return `an attempt has 1 to ${attemptLimits.entries} entries`;
  for (const list of ['topics', 'outcomes', 'choices'] as const) {
    if (!Array.isArray(data[list]) || (data[list] as unknown[]).length !== n) return `"${list}" has one value per key`;
  }
  // Element by element, which is what the cloud rule's joined text and its length (or
  // its parts) come to, without making the joined text for every document read.
  if (!(data.keys as unknown[]).every((k) => typeof k === 'string' && k.length === attemptKeyLength && attemptKey.test(k))) return `every key is ${attemptKeyLength} hex digits`;
  const sep = attemptLimits.topicSeparator;
  if (!(data.topics as unknown[]).every((t) => typeof t === 'string' && t.length >= 1 && t.length <= attemptLimits.topic && !t.includes(sep))) {
    return `every topic is 1 to ${attemptLimits.topic} characters without "${sep}"`;
  }
  if (!onlyFrom(data.outcomes, attemptOutcomes)) return `every outcome is one of ${attemptOutcomes.join(', ')}`;
  if (!onlyFrom(data.choices, attemptChoices)) return 'every choice is A, B, C, D or ""';
  return null;
}

export function checkRead(auth: RuleAuth | null, path: string): void {
  const m = match(path);
  if (isCollection(m)) deny('read', path, 'that is a collection');
  owner(auth, m, 'read', path);
}

export function checkList(auth: RuleAuth | null, path: string): void {
  const m = match(path);
  if (!isCollection(m)) deny('list', path, 'only your own results and attempts can be listed');
  owner(auth, m, 'list', path);
}

/** `before` is the stored document, undefined when the write creates it. */
export function checkWrite(auth: RuleAuth | null, path: string, before: unknown, after: unknown): void {
  const m = match(path);
  if (isCollection(m)) deny('write', path, 'that is a collection');
  owner(auth, m, 'write', path);
  const { email, name } = auth as RuleAuth;
  if (!isMap(after)) deny('write', path, 'a document is a map of fields');
  if (m.kind === 'profile') {
    if (before === undefined) {
      if (!hasExactly(after, profileKeys)) deny('create', path, `a profile has exactly the fields ${profileKeys.join(', ')}`);
      if (!boundedTexts(after, profileTextLimits)) deny('create', path, 'every profile field is text of bounded length');
      if (after.userid !== m.uid) deny('create', path, 'userid must be the signed-in user');
      if (after.email !== (email ?? '')) deny('create', path, "email must be the signed-in account's");
      // An account without a name in its token (never a Google one) is not held to it.
      if (name !== null && after.name !== name) deny('create', path, "name must be the signed-in account's");
      return;
    }
    if (!isMap(before)) deny('update', path, 'the stored profile is not a map of fields');
    const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
    for (const k of keys) {
      if (k !== 'status' && !same(before[k], after[k])) deny('update', path, `only "status" may change, not "${k}"`);
    }
    if (!(presenceValues as readonly unknown[]).includes(after.status)) deny('update', path, '"status" is "online" or "offline"');
    return;
  }
  if (m.kind === 'attempt') {
    if (before !== undefined) deny('update', path, 'an attempt is never changed');
    const why = isAttemptData(after);
    if (why !== null) deny('create', path, why);
    return;
  }
  // A result.
  if (before !== undefined) deny('update', path, 'a result is never changed');
  if (!hasExactly(after, resultKeys)) deny('create', path, `a result has exactly the fields ${resultKeys.join(', ')}`);
  if (!boundedTexts(after, resultTextLimits)) deny('create', path, 'subject, type, year, marks and numberofquestion are text of bounded length');
  // The date is the device's: a result kept while offline is sent later, so it is not
  // compared with the server's clock.
  if (!(after.date instanceof Date)) deny('create', path, '"date" is a timestamp');
  const marks = after.marks as string;
  const count = after.numberofquestion as string;
  if (!decimalText.test(marks) || !decimalText.test(count)) deny('create', path, 'marks and numberofquestion are whole numbers written in digits');
  if (Number(count) < 1 || Number(count) > MAX_QUESTIONS) deny('create', path, `a quiz has 1 to ${MAX_QUESTIONS} questions`);
  if (Number(marks) % MARKS_PER_ANSWER !== 0 || Number(marks) > MARKS_PER_ANSWER * Number(count)) {
    deny('create', path, `marks are ${MARKS_PER_ANSWER} per right answer, at most ${MARKS_PER_ANSWER} times the number of questions`);
  }
}
