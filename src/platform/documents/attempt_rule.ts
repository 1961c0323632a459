// The rule of attempt documents, apart from rules.ts so that it is loaded only with the
// first attempt written or read; rules.test.ts keeps it in step with firestore.rules.
import { MAX_QUESTIONS, boundedTexts, hasExactly, isMap } from './rules';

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
