import { DocumentStoreError } from './errors';
import { isMap } from './checks';
import { MAX_QUESTIONS, resultProblem } from './result_rule';
import { isAccountText, newProfileProblem, presenceValues, profileTextLimits } from './profile_rule';

/*
 * The access rule of the cloud store (firestore.rules at the project root), written
 * out again for the local store so that a wrong path or a forbidden write fails on a
 * laptop exactly as it would in production. Keep the two in step: rules.test.ts reads
 * firestore.rules and compares its key lists and limits with the constants here.
 */

export { profileKeys, profileTextLimits, presenceValues, photoAddress, profileDateText } from './profile_rule';
export { MARKS_PER_ANSWER, MAX_QUESTIONS, decimalText, examTypes, resultKeys, resultTextLimits, resultYears, yearText } from './result_rule';
export { EARLIEST_DATE_MS, LATEST_DATE_MS, boundedTexts, codePointLength, cutToCodePoints, hasExactly, isMap, isValidDate, validNow } from './checks';

/**
 * An attempt's bounds, which the writer of one needs too (it shortens a topic to fit);
 * the rest of the attempt's rule is in attempt_rule.ts, loaded only when one is read or written.
 */
export const attemptLimits = { entries: MAX_QUESTIONS, topic: 80, topicSeparator: '|' } as const;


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
      const why = newProfileProblem(after, m.uid);
      if (why !== null) deny('create', path, why);
      // An account's name or email longer than the limit is held cut to it.
      if (!isAccountText(after.email, email ?? '', profileTextLimits.email)) deny('create', path, "email must be the signed-in account's");
      // An account without a name in its token (never a Google one) is not held to it.
      if (name !== null && !isAccountText(after.name, name, profileTextLimits.name)) deny('create', path, "name must be the signed-in account's");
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
  const why = resultProblem(after);
  if (why !== null) deny('create', path, why);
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
