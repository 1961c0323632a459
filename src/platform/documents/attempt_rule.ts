// The rule of attempt documents, apart from rules.ts so that it is loaded only with the
// first attempt written or read; rules.test.ts keeps it in step with firestore.rules.
import { attemptLimits, boundedTexts, hasExactly, isMap } from './rules';
import type { DocumentData } from './types';

export { attemptLimits };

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
/** A paper's year, a practice or a review. */
export const attemptYear = /^([0-9]{4}|practice|review)$/;
export const attemptKeyLength = 20;
/** The keys joined with ",": each 20 hex digits, as the bank makes them. */
export const attemptKeyList = /^[0-9a-f]{20}(,[0-9a-f]{20})*$/;
/** The topics joined with "|": each 1 to 80 characters other than "|". */
export const attemptTopicList = /^[^|]{1,80}([|][^|]{1,80})*$/;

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
export type AttemptFields = DocumentData & { type: string; table: string; year: string; date: Date; keys: unknown[]; topics: unknown[]; outcomes: unknown[]; choices: unknown[] };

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
  if (!hasExactly(data, attemptKeys)) return `an attempt has exactly the fields ${attemptKeys.join(', ')}`;
  if (!boundedTexts(data, attemptTextLimits)) return 'type, table and year are text of bounded length';
  if (!attemptYear.test(data.year as string)) return 'the year is four digits, "practice" or "review"';
  if (!(data.date instanceof Date)) return '"date" is a timestamp';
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
    if (typeof t !== 'string' || t.length < 1 || t.length > attemptLimits.topic || t.includes(sep)) return `every topic is 1 to ${attemptLimits.topic} characters without "${sep}"`;
  }
  for (let i = 0; i < n; i++) if (!(attemptOutcomes as readonly unknown[]).includes(outcomes[i])) return `every outcome is one of ${attemptOutcomes.join(', ')}`;
  for (let i = 0; i < n; i++) if (!(attemptChoices as readonly unknown[]).includes(choices[i])) return 'every choice is A, B, C, D or ""';
  return null;
}
