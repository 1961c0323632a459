// A pupil's report that a question itself is wrong, sent to the bank's maintainers by
// way of the outbox, so a report made offline is kept on the phone and sent later.
// Reports never change what pupils see: a maintainer reads them and changes the source.
import type { AppController, QuestionOrigin } from '../app';
import { questionPlace } from '../dbhelper';
import { platform } from '../../platform';
import { autoId } from '../../platform/documents/ids';
import { validNow } from '../../platform/documents/rules';
import { REPORTS, REPORT_NOTE_MAX, codePoints, reportProblem, storedReportProblem, type ReportData, type ReportReason } from '../../platform/documents/report_rule';
import { fileWork, madeAt, type OutboxServices } from './outbox';
import { reportNotices } from './report_notices';

export { REPORTS, reportNotices };


/** The same question reported again within this long sends no second report. */
export const REPORT_AGAIN_MS = 60_000;
const lastReported = new Map<string, number>();

/** Tests only: forget the reports made. */
export function forgetReports(): void {
  lastReported.clear();
}

export interface ReportOutcome {
  /** What to tell the pupil now. */
  notice: string;
  /** Whether the sheet may close: the report is sent, kept, or was made a moment ago. */
  done: boolean;
  /** A sentence that may follow once the store has answered. */
  later: Promise<string | null>;
}

const none = Promise.resolve(null);

/**
 * Files a report of `key` for the signed-in pupil. The note is cut to its limit rather
 * than refused. The question's year and number are read from the bank, so the report
 * says where the maintainer finds it in the sources.
 */
export async function sendReport(
  app: Pick<AppController, 'db'>,
  question: { key: string; origin: Pick<QuestionOrigin, 'type' | 'table'> },
  reason: ReportReason,
  note: string,
  s: OutboxServices = platform(),
  now: Date = validNow(),
): Promise<ReportOutcome> {
  const uid = s.auth.currentUser()?.uid;
  if (!uid) return { notice: reportNotices.nobody, done: false, later: none };
  const mark = `${uid}/${question.key}`;
  const last = lastReported.get(mark);
  if (last !== undefined && now.getTime() - last < REPORT_AGAIN_MS && now.getTime() >= last) return { notice: reportNotices.again, done: true, later: none };
  const place = await questionPlace(app, question.origin.table, question.key);
  if (!place) return { notice: reportNotices.gone, done: false, later: none };
  const clean = note.trim();
  const data: ReportData = {
    key: question.key,
    type: question.origin.type,
    table: question.origin.table,
    year: place.year,
    number: place.number,
    reason,
    note: codePoints(clean) > REPORT_NOTE_MAX ? [...clean].slice(0, REPORT_NOTE_MAX).join('') : clean,
    uid,
    date: now,
  };
  const why = reportProblem(data, uid);
  if (why !== null) {
    console.log(`Report of ${question.key} not made: ${why}`);
    return { notice: reportNotices.notKept, done: false, later: none };
  }
  const filed = await fileWork({ id: autoId(), owner: uid, made: madeAt(now), documents: [{ collection: REPORTS, id: s.documents.newId(REPORTS), data: { ...data } }] }, s);
  if (!filed.safe) return { notice: reportNotices.notKept, done: false, later: none };
  lastReported.set(mark, now.getTime());
  return { notice: reportNotices.sent, done: true, later: filed.later.then((n) => (n === null ? null : reportNotices.kept)) };
}

/** A report as a maintainer reads it. */
export interface StoredReport extends ReportData {
  id: string;
  handled: boolean;
}

/** The reports of one question, the latest first. */
export interface ReportedQuestion {
  key: string;
  type: string;
  table: string;
  year: number;
  number: number;
  reports: StoredReport[];
  /** Whether a maintainer has marked every report of it handled. */
  handled: boolean;
}

/**
 * The reports of a snapshot grouped by question, the most reported first (of as many,
 * the one reported last first). A damaged or oversized report is logged and left out.
 */
export function groupReports(docs: ReadonlyArray<{ id: string; data: unknown }>): ReportedQuestion[] {
  const byKey = new Map<string, ReportedQuestion>();
  for (const d of docs) {
    const why = storedReportProblem(d.data);
    if (why !== null) {
      console.log(`Report ${d.id} is damaged: ${why}`);
      continue;
    }
    const data = d.data as unknown as ReportData & { handled?: boolean };
    const report: StoredReport = { ...data, id: d.id, handled: data.handled === true };
    const group = byKey.get(data.key);
    if (group) group.reports.push(report);
    else byKey.set(data.key, { key: data.key, type: data.type, table: data.table, year: data.year, number: data.number, reports: [report], handled: false });
  }
  const latest = (q: ReportedQuestion) => q.reports[0].date.getTime();
  for (const q of byKey.values()) {
    q.reports.sort((a, b) => b.date.getTime() - a.date.getTime() || (a.id < b.id ? -1 : 1));
    q.handled = q.reports.every((r) => r.handled);
  }
  return [...byKey.values()].sort((a, b) => b.reports.length - a.reports.length || latest(b) - latest(a) || (a.key < b.key ? -1 : 1));
}

/** The reports as JSON lines, one report a line, grouped as the screen shows them: what `npm run bank -- --reports` reads. */
export function reportLines(groups: readonly ReportedQuestion[]): string {
  const lines: string[] = [];
  for (const g of groups) {
    for (const r of g.reports) {
      lines.push(JSON.stringify({ id: r.id, key: r.key, type: r.type, table: r.table, year: r.year, number: r.number, reason: r.reason, note: r.note, date: r.date.toISOString(), handled: r.handled }));
    }
  }
  return lines.length === 0 ? '' : `${lines.join('\n')}\n`;
}

/** Marks every report of a question handled: the one change a report takes, a maintainer's alone. */
export async function markHandled(group: ReportedQuestion, s: Pick<OutboxServices, 'documents'> = platform()): Promise<void> {
  for (const r of group.reports) if (!r.handled) await s.documents.update(`${REPORTS}/${r.id}`, { handled: true });
}
