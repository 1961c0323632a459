// The rule of report documents, reports/<id>: a pupil tells the bank's maintainers that
// a question itself is wrong. rules.test.ts keeps it in step with firestore.rules.
import { REPORTS } from './paths';
import { examTypes, hasExactly, isMap, isValidDate, resultYears, MAX_QUESTIONS } from './rules';

export { REPORTS };

/** The reasons a pupil may give, in the order the sheet offers them. */
export const reportReasons = ['The marked answer is wrong', 'Two answers are right', 'The question is unclear', 'The picture is wrong or missing', 'Something else'] as const;
export type ReportReason = (typeof reportReasons)[number];

/** The most characters (code points) a note may hold. */
export const REPORT_NOTE_MAX = 500;
/** A subject's question table, as the bank names it. */
export const REPORT_TABLE_MAX = 64;
export const reportTable = /^[a-z][a-z0-9_]*$/;
export const reportKey = /^[0-9a-f]{20}$/;

/** Every field a pupil's report has, in this order. */
export const reportKeys = ['key', 'type', 'table', 'year', 'number', 'reason', 'note', 'uid', 'date'] as const;
/** The one field a maintainer adds, and the only change a report ever takes. */
export const REPORT_HANDLED = 'handled';

export interface ReportData {
  /** The question's key in the bank. */
  key: string;
  type: string;
  table: string;
  /** The paper's year and the question's number in it. */
  year: number;
  number: number;
  reason: ReportReason;
  note: string;
  uid: string;
  date: Date;
}

/** The length of `text` in code points, as the cloud rule counts a string. */
export function codePoints(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** Why `data` is not a new report of `uid`, or null when it is one. */
export function reportProblem(data: unknown, uid: string): string | null {
  if (!isMap(data)) return 'a document is a map of fields';
  if (!hasExactly(data, reportKeys)) return `a report has exactly the fields ${reportKeys.join(', ')}`;
  if (typeof data.key !== 'string' || !reportKey.test(data.key)) return 'the key is 20 hex digits';
  if (!(examTypes as readonly unknown[]).includes(data.type)) return `type is ${examTypes.join(' or ')}`;
  if (typeof data.table !== 'string' || data.table.length > REPORT_TABLE_MAX || !reportTable.test(data.table)) return 'table is a question table’s name';
  if (!Number.isInteger(data.year) || (data.year as number) < resultYears.first || (data.year as number) > resultYears.last) return `year is one of ${resultYears.first} to ${resultYears.last}`;
  if (!Number.isInteger(data.number) || (data.number as number) < 1 || (data.number as number) > MAX_QUESTIONS) return `number is 1 to ${MAX_QUESTIONS}`;
  if (!(reportReasons as readonly unknown[]).includes(data.reason)) return 'reason is one of the sheet’s reasons';
  if (typeof data.note !== 'string' || codePoints(data.note) > REPORT_NOTE_MAX) return `a note is text of at most ${REPORT_NOTE_MAX} characters`;
  if (data.uid !== uid) return 'uid must be the signed-in pupil';
  if (!isValidDate(data.date)) return '"date" is a timestamp';
  return null;
}

/** Why a stored report cannot be read as one, or null: a maintainer's list skips such a document. */
export function storedReportProblem(data: unknown): string | null {
  if (!isMap(data)) return 'a document is a map of fields';
  const { [REPORT_HANDLED]: handled, ...rest } = data;
  if (handled !== undefined && typeof handled !== 'boolean') return '"handled" is true or false';
  return reportProblem(rest, typeof rest.uid === 'string' ? rest.uid : '');
}
