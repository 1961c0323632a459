// The check of an outbox entry as it is read back from the device: an entry is only
// what one finished quiz writes, under its own pupil, each document by the rule of its
// kind. One that fails here would be refused by the store for good; the sender sets it
// aside instead of letting every later quiz wait behind it. Loaded with the attempt rule,
// by the sender, once there is something to send.
import { isAttemptData } from './attempt_rule';
import { bankTables } from './bank_tables';
import { isMap } from './checks';
import { REPORTS } from './paths';
import { reportProblem } from './report_rule';
import { resultProblem } from './result_rule';

/**
 * What one entry may hold: a paper's result and its attempt, a practice's attempt, a
 * spaced review's attempts (one per subject it asked) or one report of a question.
 */
const MAX_DOCUMENTS = 1 + bankTables.length;
/** An id as the store makes them, or as an older build made them: letters, digits, "-" and "_". */
const entryId = /^[A-Za-z0-9_-]{1,64}$/;

/** Why `entry` is not one finished quiz's documents that the store's rule accepts, or null. */
export function outboxEntryProblem(entry: unknown): string | null {
  if (!isMap(entry)) return 'an entry is a map of fields';
  const { id, owner, made, documents } = entry;
  if (typeof id !== 'string' || !entryId.test(id)) return 'the entry has no id';
  if (typeof owner !== 'string' || !entryId.test(owner)) return 'the entry names no pupil';
  if (typeof made !== 'number' || !Number.isFinite(made)) return 'the entry has no time it was made';
  if (!Array.isArray(documents) || documents.length < 1 || documents.length > MAX_DOCUMENTS) return `an entry has 1 to ${MAX_DOCUMENTS} documents`;
  for (const d of documents as unknown[]) {
    if (!isMap(d) || typeof d.id !== 'string' || !entryId.test(d.id)) return 'every document has an id';
    const rule =
      d.collection === `records/${owner}/marks` ? resultProblem
      : d.collection === `records/${owner}/attempts` ? isAttemptData
      : d.collection === REPORTS ? (data: unknown) => reportProblem(data, owner)
      : undefined;
    if (rule === undefined) return "every document goes to its own pupil's results, attempts or reports";
    const why = rule(d.data);
    if (why !== null) return `document ${d.id}: ${why}`;
  }
  return null;
}
