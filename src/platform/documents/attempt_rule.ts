// The rule of attempt documents, apart from rules.ts so that it is loaded only with the
// first attempt written or read; rules.test.ts keeps it in step with firestore.rules.
import { attemptLimits, examTypes, resultYears } from './rules';
import { boundedTexts, isMap, isValidDate, isYearBetween, withinCodePoints } from './checks';
import { beceTables, wassceTables } from './bank_tables';
import type { DocumentData } from './types';
import { PAPER_MINUTES } from '../../shared/bank/rules';

export { attemptLimits };

/*
 * An attempt: one finished quiz answer by answer. Its entries are held as four lists of
 * equal length (key, topic, outcome, chosen letter at the same place in each), since the
 * cloud rule language cannot walk a list of maps: a list of texts it can check whole, by
 * joining it and matching the text.
 */
export const attemptTextLimits = { type: 20, table: 64, year: 8 } as const;
export const attemptKeys = [...(Object.keys(attemptTextLimits) as Array<keyof typeof attemptTextLimits>), 'date', 'keys', 'topics', 'outcomes', 'choices'] as const;
/** The fields a mock paper's attempt has beside those: `mode` "mock" and the whole seconds used. */
export const attemptMockKeys = [...attemptKeys, 'mode', 'seconds'] as const;
export const attemptModes = ['mock'] as const;
/** A mock paper's seconds used: never more than the longest paper a subject may state. */
export const attemptMaxSeconds = PAPER_MINUTES.max * 60;
/** A mock paper is always one year's paper. */
export const mockYear = /^[0-9]{4}$/;
/** The tables an attempt of each examination may name. */
export const attemptTables: Readonly<Record<(typeof examTypes)[number], readonly string[]>> = { WASSCE: wassceTables, BECE: beceTables };
/** The years of quizzes that were not a paper: a practice, a spaced review. */
export const attemptYearWords = ['practice', 'review'] as const;
export const attemptOutcomes = ['right', 'wrong', 'blank'] as const;
/** The letter chosen, "" when the question was left blank. */
export const attemptChoices = ['A', 'B', 'C', 'D', ''] as const;
export type AttemptOutcome = (typeof attemptOutcomes)[number];
export type AttemptChoice = (typeof attemptChoices)[number];
/** A paper's year, four digits within the bank's years, or a word of `attemptYearWords`. */
export const attemptYear = /^[0-9]{4}$/;
export const attemptKeyLength = 20;
/** The keys joined with ",": each 20 hex digits, as the bank makes them. */
export const attemptKeyList = /^[0-9a-f]{20}(,[0-9a-f]{20})*$/;
/** The topics joined with "|": each 1 to 80 characters other than "|". */
export const attemptTopicList = /^[^|]{1,80}([|][^|]{1,80})*$/;

/** Whether `data` holds every field of `required` and no field but those and `optional`. */
function hasFields(data: DocumentData, required: readonly string[], optional: readonly string[]): boolean {
  let known = 0;
  for (const k of required) if (Object.hasOwn(data, k)) known++;
  if (known !== required.length) return false;
  for (const k of Object.keys(data)) if (!required.includes(k) && !optional.includes(k)) return false;
  return true;
}

/** Whether `k` is `attemptKeyLength` hex digits (lower case): code by code, as each of a history's answers is checked. */
function isKey(k: string): boolean {
  if (k.length !== attemptKeyLength) return false;
  for (let i = 0; i < attemptKeyLength; i++) {
    const c = k.charCodeAt(i);
    if (!((c >= 48 && c <= 57) || (c >= 97 && c <= 102))) return false;
  }
  return true;
}

/** An attempt whose fields and list lengths are sound; its lists' values are not yet checked. */
export type AttemptFields = DocumentData & { type: string; table: string; year: string; date: Date; keys: unknown[]; topics: unknown[]; outcomes: unknown[]; choices: unknown[]; mode?: 'mock'; seconds?: number };

/** Why the mock fields of an attempt that has them are wrong, or null. */
function mockProblem(data: DocumentData): string | null {
  if (!(attemptModes as readonly unknown[]).includes(data.mode)) return `"mode" is ${attemptModes.join(' or ')}`;
  const s = data.seconds;
  if (typeof s !== 'number' || !Number.isSafeInteger(s) || s < 0 || s > attemptMaxSeconds) return `"seconds" is a whole number from 0 to ${attemptMaxSeconds}`;
  if (!mockYear.test(data.year as string)) return "a mock paper's year is four digits";
  return null;
}

/**
 * Why `data` is not an attempt as the rule accepts one, or null when it is. The progress
 * screen reads documents with the same test, so it counts exactly what could be written.
 */
export function isAttemptData(data: unknown): string | null {
  return attemptFieldsProblem(data) ?? attemptEntriesProblem(data as AttemptFields);
}

/**
 * The first half of `isAttemptData`: every field but the values in the four lists. It
 * costs the same for a quiz of 150 questions as for one of 1, so a reader can sort
 * documents by their date and subject before it looks at their answers.
 */
export function attemptFieldsProblem(data: unknown): string | null {
  if (!isMap(data)) return 'a document is a map of fields';
  const mock = hasFields(data, attemptMockKeys, []);
  if (!mock && !hasFields(data, attemptKeys, [])) return `an attempt has exactly the fields ${attemptKeys.join(', ')} (and for a mock paper ${attemptMockKeys.slice(attemptKeys.length).join(', ')})`;
  if (!boundedTexts(data, attemptTextLimits)) return 'type, table and year are text of bounded length';
  const tables = Object.hasOwn(attemptTables, data.type as string) ? attemptTables[data.type as keyof typeof attemptTables] : undefined;
  if (tables === undefined) return `type is ${examTypes.join(' or ')}`;
  if (!tables.includes(data.table as string)) return `table is one of the bank's ${data.type as string} tables`;
  const year = data.year as string;
  if (!(attemptYearWords as readonly string[]).includes(year) && !isYearBetween(year, resultYears.first, resultYears.last)) {
    return `the year is one of ${resultYears.first} to ${resultYears.last} or ${attemptYearWords.join(' or ')}`;
  }
  if (mock) {
    const why = mockProblem(data);
    if (why !== null) return why;
  }
  if (!isValidDate(data.date)) return '"date" is a timestamp';
  const n = Array.isArray(data.keys) ? data.keys.length : -1;
  if (n < 1 || n > attemptLimits.entries) return `an attempt has 1 to ${attemptLimits.entries} entries`;
  for (const list of ['topics', 'outcomes', 'choices'] as const) {
    if (!Array.isArray(data[list]) || (data[list] as unknown[]).length !== n) return `"${list}" has one value per key`;
  }
  return null;
}

/**
 * The second half of `isAttemptData`: the values in the four lists of a document that
 * passed `attemptFieldsProblem`. Element by element, which is what the cloud rule's
 * joined text and its length (or its parts) come to, without making the joined text;
 * plain loops, as a pupil's whole history of answers goes through here.
 */
export function attemptEntriesProblem({ keys, topics, outcomes, choices }: AttemptFields): string | null {
  const n = keys.length;
  for (let i = 0; i < n; i++) {
    const k = keys[i];
    if (typeof k !== 'string' || !isKey(k)) return `every key is ${attemptKeyLength} hex digits`;
  }
  const sep = attemptLimits.topicSeparator;
  for (let i = 0; i < n; i++) {
    const t = topics[i];
    if (typeof t !== 'string' || t.length < 1 || !withinCodePoints(t, attemptLimits.topic) || t.includes(sep)) return `every topic is 1 to ${attemptLimits.topic} characters without "${sep}"`;
  }
  for (let i = 0; i < n; i++) if (!(attemptOutcomes as readonly unknown[]).includes(outcomes[i])) return `every outcome is one of ${attemptOutcomes.join(', ')}`;
  for (let i = 0; i < n; i++) if (!(attemptChoices as readonly unknown[]).includes(choices[i])) return 'every choice is A, B, C, D or ""';
  return null;
}
