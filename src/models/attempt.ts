// One finished quiz answer by answer, as kept in records/<uid>/attempts/<id>: the
// pupil's progress and mistakes are worked out from these documents alone, so they are
// the same on every device of the pupil.
// The rule itself (attempt_read.ts reads with it) is loaded only with the progress
// screen or the first attempt written: this module is part of every finished quiz.
import { attemptLimits, cutToCodePoints } from '../platform/documents/rules';
import type { AttemptChoice, AttemptOutcome } from '../platform/documents/attempt_rule';

export type { AttemptChoice, AttemptOutcome };

/** The year of an attempt that was practice rather than a paper. */
export const PRACTICE_YEAR = 'practice';
/** The year of an attempt that was a spaced review of questions due again, of any subjects. */
export const REVIEW_YEAR = 'review';

export interface AttemptEntry {
  /** The question's stable key in the bank. */
  key: string;
  topic: string;
  outcome: AttemptOutcome;
  /** The letter the pupil chose, "" when none. */
  choice: AttemptChoice;
}

export interface Attempt {
  /** The document's id, which is also the id of the paper's result document. */
  id: string;
  /** "WASSCE" or "BECE". */
  type: string;
  /** The subject's question table. */
  table: string;
  /** A year such as "2010", "practice" or "review". */
  year: string;
  date: Date;
  entries: AttemptEntry[];
  /** A mock paper, sat whole against the paper's time: the whole seconds the pupil used. */
  mock?: { seconds: number };
}

/** The document as written and read: one list per field, an entry's values at the same place in each. */
export interface AttemptMap {
  type: string;
  table: string;
  year: string;
  date: Date;
  keys: string[];
  topics: string[];
  outcomes: AttemptOutcome[];
  choices: AttemptChoice[];
  mode?: 'mock';
  seconds?: number;
}

export function attemptToMap(a: Omit<Attempt, 'id'>): AttemptMap {
  const map: AttemptMap = {
    type: a.type,
    table: a.table,
    year: a.year,
    date: a.date,
    keys: a.entries.map((e) => e.key),
    topics: a.entries.map((e) => e.topic),
    outcomes: a.entries.map((e) => e.outcome),
    choices: a.entries.map((e) => e.choice),
  };
  if (a.mock) Object.assign(map, { mode: 'mock', seconds: a.mock.seconds });
  return map;
}

/**
 * A topic as a document may hold it: the rule bounds its length and keeps the list's
 * separator out of it, so a long or odd topic name is shortened here rather than
 * refused there (which would lose the pupil's answers).
 */
export function recordedTopic(topic: string): string {
  const clean = topic.replaceAll(attemptLimits.topicSeparator, '/').trim();
  return cutToCodePoints(clean === '' ? '?' : clean, attemptLimits.topic);
}
