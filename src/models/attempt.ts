// One finished quiz answer by answer, as kept in records/<uid>/attempts/<id>: the
// pupil's progress and mistakes are worked out from these documents alone, so they are
// the same on every device of the pupil.
import { attemptLimits, attemptOutcomes, attemptChoices, isAttemptData, type AttemptChoice, type AttemptOutcome } from '../platform/documents/attempt_rule';

export type { AttemptChoice, AttemptOutcome };

/** The year of an attempt that was practice rather than a paper. */
export const PRACTICE_YEAR = 'practice';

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
  /** A year such as "2010", or "practice". */
  year: string;
  date: Date;
  entries: AttemptEntry[];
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
}

export function attemptToMap(a: Omit<Attempt, 'id'>): AttemptMap {
  return {
    type: a.type,
    table: a.table,
    year: a.year,
    date: a.date,
    keys: a.entries.map((e) => e.key),
    topics: a.entries.map((e) => e.topic),
    outcomes: a.entries.map((e) => e.outcome),
    choices: a.entries.map((e) => e.choice),
  };
}

/**
 * A topic as a document may hold it: the rule bounds its length and keeps the list's
 * separator out of it, so a long or odd topic name is shortened here rather than
 * refused there (which would lose the pupil's answers).
 */
export function recordedTopic(topic: string): string {
  const clean = topic.replaceAll(attemptLimits.topicSeparator, '/').trim();
  return (clean === '' ? '?' : clean).slice(0, attemptLimits.topic);
}

/**
 * Reads an attempt document; a damaged one (a field missing or of the wrong type, an
 * unknown outcome, more entries than a quiz has) is an error naming what is wrong.
 * It holds a document to the same bounds as the store's rule does its writes.
 */
export function attemptFromMap(id: string, data: unknown): Attempt {
  const why = isAttemptData(data);
  if (why !== null) throw new TypeError(`Attempt ${id} is damaged: ${why}`);
  const d = data as unknown as AttemptMap;
  return {
    id,
    type: d.type,
    table: d.table,
    year: d.year,
    date: d.date,
    entries: d.keys.map((key, i) => ({ key, topic: d.topics[i], outcome: d.outcomes[i], choice: d.choices[i] })),
  };
}

/** The readable attempts of a query, in its order; each damaged one is logged and left out. */
export function readAttempts(docs: ReadonlyArray<{ id: string; data: unknown }>): Attempt[] {
  const out: Attempt[] = [];
  for (const doc of docs) {
    try {
      out.push(attemptFromMap(doc.id, doc.data));
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
  }
  return out;
}

export { attemptOutcomes, attemptChoices };
