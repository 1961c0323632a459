// The rule of saved questions, records/<uid>/saved/<question key>: one small document a
// question the pupil keeps for later; unsaving it writes `saved: false`, as documents
// are never deleted. rules.test.ts keeps it in step with firestore.rules.
import { examTypes, hasExactly, isMap, isValidDate } from './rules';
import { reportTable, REPORT_TABLE_MAX } from './report_rule';

export const savedKeys = ['type', 'table', 'saved', 'date'] as const;
/** A saved question's id: its key in the bank. */
export const savedId = /^[0-9a-f]{20}$/;

export interface SavedData {
  type: string;
  table: string;
  saved: boolean;
  date: Date;
}

/** Why `data` is not a saved question as the rule accepts one, or null when it is. */
export function savedProblem(data: unknown): string | null {
  if (!isMap(data)) return 'a document is a map of fields';
  if (!hasExactly(data, savedKeys)) return `a saved question has exactly the fields ${savedKeys.join(', ')}`;
  if (!(examTypes as readonly unknown[]).includes(data.type)) return `type is ${examTypes.join(' or ')}`;
  if (typeof data.table !== 'string' || data.table.length > REPORT_TABLE_MAX || !reportTable.test(data.table)) return 'table is a question table’s name';
  if (typeof data.saved !== 'boolean') return '"saved" is true or false';
  if (!isValidDate(data.date)) return '"date" is a timestamp';
  return null;
}
