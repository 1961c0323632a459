// npm run bank -- --reports FILE: the pupils' reports, as the maintainers' screen
// downloads them (JSON lines), printed with each question's place in the sources (file,
// year and number in that year), the most reported first, so the maintainer opens the
// right place at once. The place comes from the sources as they are now, found by the
// question's key; a question since reworded has a new key and is said to be gone.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import * as nodePath from 'node:path';
import { questionKey } from './question_key';
import { exams, type BankSubject } from './model';
import { loadSources, type SourcePaths } from './sources';

export interface SourceSubject {
  /** The subject's YAML file. */
  file: string;
  subject: BankSubject;
}

interface ReportLine {
  key: string;
  type: string;
  table: string;
  year: number;
  number: number;
  reason: string;
  note: string;
}

interface Place {
  file: string;
  year: number;
  number: number;
  subject: string;
}

/** Each question's place in the sources by its key: a year's questions are numbered in the order the file lists them. */
export function placesByKey(sources: readonly SourceSubject[]): Map<string, Place> {
  const places = new Map<string, Place>();
  for (const { file, subject } of sources) {
    const perYear = new Map<number, number>();
    for (const q of subject.questions) {
      const number = (perYear.get(q.year) ?? 0) + 1;
      perYear.set(q.year, number);
      places.set(questionKey(q), { file, year: q.year, number, subject: `${subject.exam.toUpperCase()} ${subject.name}` });
    }
  }
  return places;
}

const text = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;

/** A line of the download, or why it is skipped. */
function readLine(line: string): ReportLine | string {
  let v: unknown;
  try {
    v = JSON.parse(line);
  } catch {
    return 'not JSON';
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'not a report';
  const r = v as Record<string, unknown>;
  if (!text(r.key, 20) || !/^[0-9a-f]{20}$/.test(r.key)) return 'no question key';
  if (!text(r.type, 20) || !text(r.table, 64) || !Number.isInteger(r.year) || !Number.isInteger(r.number)) return 'no examination, table, year or number';
  if (!text(r.reason, 100) || !text(r.note, 2000)) return 'no reason, or a note too long';
  return { key: r.key, type: r.type, table: r.table, year: r.year as number, number: r.number as number, reason: r.reason, note: r.note };
}

/** The report of a download: the lines to print and the lines skipped. */
export function reportsText(download: string, sources: readonly SourceSubject[], root = process.cwd()): { out: string; skipped: string[] } {
  const places = placesByKey(sources);
  const skipped: string[] = [];
  const byKey = new Map<string, ReportLine[]>();
  download.split(/\r?\n/).forEach((line, i) => {
    if (line.trim() === '') return;
    const r = readLine(line);
    if (typeof r === 'string') skipped.push(`line ${i + 1}: skipped, ${r}`);
    else byKey.set(r.key, [...(byKey.get(r.key) ?? []), r]);
  });
  const groups = [...byKey.values()].sort((a, b) => b.length - a.length || (a[0].key < b[0].key ? -1 : 1));
  const out: string[] = [];
  for (const reports of groups) {
    const first = reports[0];
    const place = places.get(first.key);
    const count = `${reports.length} report${reports.length === 1 ? '' : 's'}`;
    out.push(
      place
        ? `${nodePath.relative(root, place.file) || place.file}, year ${place.year}, question ${place.number} (${place.subject}): ${count}`
        : `not in the sources any more (reported as ${first.type} ${first.table} ${first.year}, question ${first.number}; key ${first.key}): ${count}`,
    );
    for (const r of reports) out.push(`  ${r.reason}${r.note === '' ? '' : `: ${JSON.stringify(r.note)}`}`);
  }
  return { out: out.join('\n'), skipped };
}

/** The subjects of the sources with their files, matched by table (each table is one file's). */
export function sourceSubjects(subjects: readonly BankSubject[], files: readonly string[]): SourceSubject[] {
  const fileOf = new Map<string, string>();
  for (const file of files) {
    const table = /^table:\s*["']?([a-z][a-z0-9_]*)/m.exec(readFileSync(file, 'utf8'))?.[1];
    if (table) fileOf.set(table, file);
  }
  return subjects.flatMap((subject) => {
    const file = fileOf.get(subject.table);
    return file ? [{ file, subject }] : [];
  });
}

/** The command: prints the reports of `file` placed in the sources; 2 without a readable file. */
export function printReports(file: string | undefined, paths: SourcePaths): number {
  if (!file || !existsSync(file)) {
    console.error(`usage: --reports FILE  (the JSON lines the Reports screen downloads)${file ? `; no such file: ${file}` : ''}`);
    return 2;
  }
  const files = exams.flatMap((e) => {
    const dir = nodePath.join(paths.sourcesDir, e);
    return existsSync(dir) ? readdirSync(dir).filter((f) => /\.ya?ml$/i.test(f)).map((f) => nodePath.join(dir, f)) : [];
  });
  const { out, skipped } = reportsText(readFileSync(file, 'utf8'), sourceSubjects(loadSources(paths).content.subjects, files));
  for (const s of skipped) console.error(s);
  console.log(out === '' ? 'No reports in the file' : out);
  return 0;
}
