// Reads the bank's YAML sources and checks them, file by file and then across files.
// The rules live by what they check: characters (text_rules), HTML and TeX
// (markup_rules, tex), pictures (picture_rules), a question as a whole (question_rules),
// a subject's header (subject_header) and the bank as a whole (repeats).
import { existsSync, readdirSync, statSync } from 'node:fs';
import * as nodePath from 'node:path';
import { litSections, type LitSection } from '../src/models/literature';
import { subjectsWithTexOptions } from '../src/shared/bank/rules';
import { checkMarkup } from './markup_rules';
import { FIRST_YEAR, LAST_YEAR, exams, type BankContent, type BankLiterature, type BankQuestion, type Exam } from './model';
import type { PictureFolders } from './picture_rules';
import { readQuestion } from './question_rules';
import { picturesAcrossPapers, repeatedQuestions, type PlacedSubject } from './repeats';
import { readSubjectHeader, readTopics } from './subject_header';
import { text, wholeNumber } from './text_rules';
import { isFile, isObject, parseYaml, Reporter, shown, unknownKeys, yamlFiles } from './yaml_source';

export { plainText } from './text_rules';
export { subjectHeaders } from './subject_header';

export interface SourcePaths extends PictureFolders {
  /** The app's public folder, where a text's inline pictures (assets/images/...) live. */
  publicDir: string;
  /** Holds one folder per exam ("wassce", "bece") of subject files. */
  sourcesDir: string;
  literatureDir: string;
  /** Where literature pictures live (public/assets/images/myliterature). */
  literatureImagesDir: string;
}

export interface LoadResult {
  content: BankContent;
  problems: string[];
}

function readSubject(file: string, exam: Exam, paths: SourcePaths, problems: string[]): PlacedSubject | undefined {
  const report = new Reporter(file, problems);
  const raw = parseYaml(file, report);
  if (raw === undefined) return undefined;
  if (!isObject(raw)) {
    report.add('', 'must be a map with order, subject, color, description, table and years');
    return undefined;
  }
  const before = report.count;
  const topics = readTopics(raw, report);
  const header = readSubjectHeader(raw, exam, report);
  const context = {
    ...paths,
    report,
    source: `${exam}/${nodePath.basename(file)}`,
    texInOptions: subjectsWithTexOptions.has(header?.name ?? ''),
    topics,
  };
  const questions: BankQuestion[] = [];
  const places: string[] = [];
  const years = raw.years;
  if (years === undefined) report.add('', 'years is missing');
  else if (!isObject(years) || Object.keys(years).length === 0) report.add('', 'years must be a map from year to a list of questions');
  else {
    for (const [key, list] of Object.entries(years)) {
      const year = /^[0-9]{4}$/.test(key) ? Number(key) : NaN;
      if (!(year >= FIRST_YEAR && year <= LAST_YEAR)) {
        report.add(`year ${key}`, `the year must be between ${FIRST_YEAR} and ${LAST_YEAR}`);
        continue;
      }
      if (!Array.isArray(list) || list.length === 0) {
        report.add(`year ${key}`, 'must be a non-empty list of questions');
        continue;
      }
      list.forEach((q, i) => {
        const where = `year ${year}, question ${i + 1}`;
        const question = readQuestion(q, year, where, context);
        if (question) {
          questions.push(question);
          places.push(where);
        }
      });
    }
  }
  if (report.count > before || !header) return undefined;
  return { subject: { ...header, topics, questions }, places, file };
}

function readLiterature(file: string, paths: SourcePaths, problems: string[]): BankLiterature | undefined {
  const report = new Reporter(file, problems);
  const raw = parseYaml(file, report);
  if (raw === undefined) return undefined;
  if (!isObject(raw)) {
    report.add('', 'must be a map with id, title, type, image and the nine sections');
    return undefined;
  }
  const before = report.count;
  unknownKeys(raw, ['id', 'title', 'type', 'image', ...litSections], '', report);
  const id = wholeNumber(raw, 'id', '', report);
  const title = text(raw, 'title', '', report);
  const type = text(raw, 'type', '', report);
  const image = text(raw, 'image', '', report);
  if (image !== undefined) {
    const picture = nodePath.join(paths.literatureImagesDir, image);
    if (!isFile(picture)) report.add('', `image ${image} has no file ${shown(picture)}`);
  }
  const sections: Partial<Record<LitSection, string>> = {};
  for (const s of litSections) {
    const value = text(raw, s, '', report);
    if (value !== undefined) {
      checkMarkup(value, s, '', paths.publicDir, report);
      sections[s] = value;
    }
  }
  if (report.count > before || id === undefined || !title || !type || !image) return undefined;
  return { id, title, type, image, sections: sections as Record<LitSection, string> };
}

/** Reads and checks every source; `problems` is empty when the bank can be built. */
export function loadSources(paths: SourcePaths): LoadResult {
  const problems: string[] = [];
  const read: PlacedSubject[] = [];
  if (!existsSync(paths.sourcesDir)) problems.push(`${shown(paths.sourcesDir)}: no such folder`);
  else {
    for (const entry of readdirSync(paths.sourcesDir).sort()) {
      const full = nodePath.join(paths.sourcesDir, entry);
      if (statSync(full).isDirectory() && !exams.includes(entry as Exam)) {
        problems.push(`${shown(full)}: not an exam folder (expected ${exams.join(' or ')})`);
      }
    }
  }
  for (const exam of exams) {
    for (const file of yamlFiles(nodePath.join(paths.sourcesDir, exam))) {
      const subject = readSubject(file, exam, paths, problems);
      if (subject) read.push(subject);
    }
  }
  if (read.length === 0 && problems.length === 0) problems.push(`${shown(paths.sourcesDir)}: no subject files`);

  // Rules across files.
  const tables = new Map<string, string>();
  const orders = new Map<string, string>();
  for (const { subject: s, file } of read) {
    const otherTable = tables.get(s.table);
    if (otherTable) problems.push(`${shown(file)}: table "${s.table}" is also the table of ${shown(otherTable)}`);
    else tables.set(s.table, file);
    const orderKey = `${s.exam}:${s.order}`;
    const otherOrder = orders.get(orderKey);
    if (otherOrder) problems.push(`${shown(file)}: order ${s.order} is also the order of ${shown(otherOrder)}`);
    else orders.set(orderKey, file);
  }

  problems.push(...repeatedQuestions(read), ...picturesAcrossPapers(read));

  const literature: BankLiterature[] = [];
  const ids = new Map<number, string>();
  for (const file of yamlFiles(paths.literatureDir)) {
    const l = readLiterature(file, paths, problems);
    if (!l) continue;
    const other = ids.get(l.id);
    if (other) problems.push(`${shown(file)}: id ${l.id} is also the id of ${shown(other)}`);
    else ids.set(l.id, file);
    literature.push(l);
  }

  return { content: { subjects: read.map((r) => r.subject), literature }, problems };
}
