// Reading attempt documents back, held to the store's rule: apart from attempt.ts, which
// every finished quiz needs, so that the rule comes only with the screens that read.
import { isAttemptData } from '../platform/documents/attempt_rule';
import type { Attempt, AttemptMap } from './attempt';

/** Logs a document left out for being damaged: the others still count. */
export function logDamaged(id: string, why: string): void {
  console.log(`Attempt ${id} is damaged: ${why}`);
}

/** The attempt of a document already held to the rule. */
export function attemptOf(id: string, d: AttemptMap): Attempt {
  const attempt: Attempt = {
    id,
    type: d.type,
    table: d.table,
    year: d.year,
    date: d.date,
    entries: d.keys.map((key, i) => ({ key, topic: d.topics[i], outcome: d.outcomes[i], choice: d.choices[i] })),
  };
  if (d.mode === 'mock' && d.seconds !== undefined) attempt.mock = { seconds: d.seconds };
  return attempt;
}

/**
 * Reads an attempt document; a damaged one (a field missing or of the wrong type, an
 * unknown outcome, more entries than a quiz has) is an error naming what is wrong.
 * It holds a document to the same bounds as the store's rule does its writes.
 */
export function attemptFromMap(id: string, data: unknown): Attempt {
  const why = isAttemptData(data);
  if (why !== null) throw new TypeError(`Attempt ${id} is damaged: ${why}`);
  return attemptOf(id, data as unknown as AttemptMap);
}
