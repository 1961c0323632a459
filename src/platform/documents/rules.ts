import type { DocumentData } from './types';
import { DocumentStoreError } from './errors';
import { FIRST_YEAR, LAST_YEAR } from '../../shared/bank/rules';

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
/**
 * An attempt's bounds, which the writer of one needs too (it shortens a topic to fit);
 * the rest of the attempt's rule is in attempt_rule.ts, loaded only when one is read or written.
 */
export const attemptLimits = { entries: MAX_QUESTIONS, topic: 80, topicSeparator: '|' } as const;
export const MARKS_PER_ANSWER = 10;
/** Whole numbers as the app writes them: decimal digits, no sign, no leading zero. */
export const decimalText = /^(0|[1-9][0-9]*)$/;
/** A result's examination. */
export const examTypes = ['WASSCE', 'BECE'] as const;
/** A result's year: four digits, within the bank's years. */
export const yearText = /^[0-9]{4}$/;
export const resultYears = { first: FIRST_YEAR, last: LAST_YEAR } as const;
/** A profile's photo: an https address, or nothing. */
export const photoAddress = /^(https:[/][/].+)?$/;
/** A profile's date as the account controller writes it: "2024-05-01 08:00:00.000", microseconds optional. */
export const profileDateText = /^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01]) ([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9][.][0-9]{3}([0-9]{3})?$/;

/** The moments a timestamp may hold: those of the cloud store, from year 1 to year 9999. */
export const EARLIEST_DATE_MS = Date.parse('0001-01-01T00:00:00.000Z');
export const LATEST_DATE_MS = Date.parse('9999-12-31T23:59:59.999Z');

/** Whether `value` is a date a document may hold. */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && value.getTime() >= EARLIEST_DATE_MS && value.getTime() <= LATEST_DATE_MS;
}

/**
 * The device clock's moment held within the dates a document may hold: a clock set past
 * the largest date the browser knows reads as no date at all, and gives the latest one.
 */
export function validNow(now: Date = new Date()): Date {
  const t = now.getTime();
  if (Number.isNaN(t) || t > LATEST_DATE_MS) return new Date(LATEST_DATE_MS);
  return t < EARLIEST_DATE_MS ? new Date(EARLIEST_DATE_MS) : now;
}

/** Whether each named field is text of at most its limit; the read side holds documents to this too. */
export function boundedTexts(data: DocumentData, limits: Readonly<Record<string, number>>): boolean {
  for (const k in limits) {
    const v = data[k];
    if (typeof v !== 'string' || v.length > limits[k]) return false;
  }
  return true;
}

/** Whether the account's own text, cut to the rule's limit, is what the profile holds. */
function accountText(held: unknown, account: string, max: number): boolean {
  return held === account || (account.length > max && held === account.slice(0, max));
}

/** Who asks, as the cloud store sees the token: the account's uid, email and name. */
export interface RuleAuth {
  uid: string;
  email: string | null;
  name: string | null;
  /** Whether the account is one of the question bank's maintainers (the token's `maintainer` claim). */
  maintainer?: boolean;
}

type Match =
  | { kind: 'profile' | 'result' | 'results' | 'attempt' | 'attempts' | 'saved' | 'saveds'; uid: string }
  | { kind: 'report' | 'reports' }
  | { kind: 'other' };

const ownCollections = { marks: 'result', attempts: 'attempt', saved: 'saved' } as const;

function match(path: string): Match {
  const p = path.split('/');
  if (p.length === 2 && p[0] === 'users') return { kind: 'profile', uid: p[1] };
  if (p[0] === 'reports' && p.length <= 2) return { kind: p.length === 2 ? 'report' : 'reports' };
  const one = p[0] === 'records' && Object.hasOwn(ownCollections, p[2]) ? ownCollections[p[2] as keyof typeof ownCollections] : undefined;
  if (one) {
    if (p.length === 4) return { kind: one, uid: p[1] };
    if (p.length === 3) return { kind: `${one}s`, uid: p[1] };
  }
  return { kind: 'other' };
}

const isCollection = (m: Match) => m.kind === 'results' || m.kind === 'attempts' || m.kind === 'saveds' || m.kind === 'reports';

/** The kinds of document whose rule is a module of its own, loaded with the first one written. */
export type RuledKind = 'attempt' | 'report' | 'saved';

/** Which rule module a write to `path` takes, if any. */
export function ruledKind(path: string): RuledKind | undefined {
  const { kind } = match(path);
  return kind === 'attempt' || kind === 'report' || kind === 'saved' ? kind : undefined;
}

/** Only a maintainer reads reports, and only a maintainer marks one as handled. */
function maintainerOnly(auth: RuleAuth | null, what: string, path: string): void {
  if (auth === null) deny(what, path, 'nobody is signed in');
  if (auth.maintainer !== true) deny(what, path, 'only the question bank’s maintainers see reports');
}

function deny(what: string, path: string, why: string): never {
  throw new DocumentStoreError('permission-denied', `Missing or insufficient permissions to ${what} ${path}: ${why}`);
}

function owner(auth: RuleAuth | null, m: Match, what: string, path: string): void {
  if (!('uid' in m)) deny(what, path, 'no rule allows this path');
  if (auth === null) deny(what, path, 'nobody is signed in');
  if (m.uid !== auth.uid) deny(what, path, 'it belongs to another user');
}

export function isMap(data: unknown): data is DocumentData {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && !(data instanceof Date);
}

export function hasExactly(data: DocumentData, keys: readonly string[]): boolean {
  if (Object.keys(data).length !== keys.length) return false;
  for (const k of keys) if (!Object.prototype.hasOwnProperty.call(data, k)) return false;
  return true;
}

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}


export function checkRead(auth: RuleAuth | null, path: string): void {
  const m = match(path);
  if (isCollection(m)) deny('read', path, 'that is a collection');
  if (m.kind === 'report') return maintainerOnly(auth, 'read', path);
  owner(auth, m, 'read', path);
}

export function checkList(auth: RuleAuth | null, path: string): void {
  const m = match(path);
  if (!isCollection(m)) deny('list', path, 'only your own results and attempts can be listed');
  if (m.kind === 'reports') return maintainerOnly(auth, 'list', path);
  owner(auth, m, 'list', path);
}

/**
 * `before` is the stored document, undefined when the write creates it. An attempt, a
 * report or a saved question is held to `kindRule` (`isAttemptData` of attempt_rule.ts,
 * `reportProblem` of report_rule.ts for the signed-in pupil, `savedProblem` of
 * saved_rule.ts), which a caller loads with the first one it writes, so that it adds
 * nothing to what the first screen downloads; without it, the write is refused.
 */
export function checkWrite(auth: RuleAuth | null, path: string, before: unknown, after: unknown, kindRule?: (data: unknown) => string | null): void {
  const m = match(path);
  if (isCollection(m)) deny('write', path, 'that is a collection');
  if (m.kind === 'report') return checkReportWrite(auth, path, before, after, kindRule);
  owner(auth, m, 'write', path);
  const attemptRule = kindRule;
  const { email, name } = auth as RuleAuth;
  if (!isMap(after)) deny('write', path, 'a document is a map of fields');
  if (m.kind === 'profile') {
    if (before === undefined) {
      if (!hasExactly(after, profileKeys)) deny('create', path, `a profile has exactly the fields ${profileKeys.join(', ')}`);
      if (!boundedTexts(after, profileTextLimits)) deny('create', path, 'every profile field is text of bounded length');
      if (after.userid !== m.uid) deny('create', path, 'userid must be the signed-in user');
      // An account's name or email longer than the limit is held cut to it.
      if (!accountText(after.email, email ?? '', profileTextLimits.email)) deny('create', path, "email must be the signed-in account's");
      // An account without a name in its token (never a Google one) is not held to it.
      if (name !== null && !accountText(after.name, name, profileTextLimits.name)) deny('create', path, "name must be the signed-in account's");
      if (!photoAddress.test(after.photo as string)) deny('create', path, 'photo is an https address or empty');
      if (!profileDateText.test(after.date as string)) deny('create', path, 'date is a date and time as "YYYY-MM-DD HH:MM:SS.mmm"');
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
  if (m.kind === 'saved') {
    if (!/^[0-9a-f]{20}$/.test(path.split('/')[3])) deny('write', path, 'a saved question’s id is its key');
    if (kindRule === undefined) deny('write', path, 'the saved question rule was not given');
    const why = kindRule(after);
    if (why !== null) deny('write', path, why);
    return;
  }
  if (m.kind === 'attempt') {
    if (before !== undefined) deny('update', path, 'an attempt is never changed');
    if (attemptRule === undefined) deny('create', path, 'the attempt rule was not given');
    const why = attemptRule(after);
    if (why !== null) deny('create', path, why);
    return;
  }
  // A result.
  if (before !== undefined) deny('update', path, 'a result is never changed');
  if (!hasExactly(after, resultKeys)) deny('create', path, `a result has exactly the fields ${resultKeys.join(', ')}`);
  if (!boundedTexts(after, resultTextLimits)) deny('create', path, 'subject, type, year, marks and numberofquestion are text of bounded length');
  // The date is the device's: a result kept while offline is sent later, so it is not
  // compared with the server's clock.
  if (!isValidDate(after.date)) deny('create', path, '"date" is a timestamp');
  if ((after.subject as string).length === 0) deny('create', path, 'subject is not empty');
  if (!(examTypes as readonly unknown[]).includes(after.type)) deny('create', path, `type is ${examTypes.join(' or ')}`);
  const year = after.year as string;
  if (!yearText.test(year) || Number(year) < resultYears.first || Number(year) > resultYears.last) deny('create', path, `year is one of ${resultYears.first} to ${resultYears.last}`);
  const marks = after.marks as string;
  const count = after.numberofquestion as string;
  if (!decimalText.test(marks) || !decimalText.test(count)) deny('create', path, 'marks and numberofquestion are whole numbers written in digits');
  if (Number(count) < 1 || Number(count) > MAX_QUESTIONS) deny('create', path, `a quiz has 1 to ${MAX_QUESTIONS} questions`);
  if (Number(marks) % MARKS_PER_ANSWER !== 0 || Number(marks) > MARKS_PER_ANSWER * Number(count)) {
    deny('create', path, `marks are ${MARKS_PER_ANSWER} per right answer, at most ${MARKS_PER_ANSWER} times the number of questions`);
  }
}

/** A pupil creates a report of their own; a maintainer marks it handled, and nothing else ever changes. */
function checkReportWrite(auth: RuleAuth | null, path: string, before: unknown, after: unknown, reportRule?: (data: unknown) => string | null): void {
  if (auth === null) deny('write', path, 'nobody is signed in');
  if (!isMap(after)) deny('write', path, 'a document is a map of fields');
  if (before === undefined) {
    if (reportRule === undefined) deny('create', path, 'the report rule was not given');
    const why = reportRule(after);
    if (why !== null) deny('create', path, why);
    return;
  }
  maintainerOnly(auth, 'update', path);
  if (!isMap(before)) deny('update', path, 'the stored report is not a map of fields');
  for (const k of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (k !== 'handled' && !same(before[k], after[k])) deny('update', path, `only "handled" may change, not "${k}"`);
  }
  if (typeof after.handled !== 'boolean') deny('update', path, '"handled" is true or false');
}
