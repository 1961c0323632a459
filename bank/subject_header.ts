// A subject file's own fields, before its years: the order, name, colour, description,
// question table, the objective paper's time and list of topics. The synthetic banks read these alone.
import * as nodePath from 'node:path';
import { PAPER_MINUTES } from '../src/shared/bank/rules';
import { exams, type Exam, type SubjectHeader } from './model';
import { text, wholeNumber } from './text_rules';
import { isObject, parseYaml, Reporter, unknownKeys, yamlFiles, type Plain } from './yaml_source';

const TABLE_NAME = /^[a-z][a-z0-9_]*$/;
const RESERVED_TABLES = new Set(['subjects', 'subjectsb', 'years', 'yearsb', 'wliterature_cat', 'wliterature']);
const MAX_TOPIC_LENGTH = 60;

/** The fields a subject file may have besides its header's. */
export const SUBJECT_BODY_FIELDS = ['topics', 'years'] as const;
const HEADER_FIELDS = ['order', 'subject', 'color', 'description', 'table', 'minutes'] as const;

/** The subject's list of syllabus sections. */
export function readTopics(raw: { [key: string]: Plain }, report: Reporter): string[] {
  const list = raw.topics;
  if (list === undefined) {
    report.add('', 'topics is missing: list the syllabus sections of the subject, and give every question a topic: from it');
    return [];
  }
  if (!Array.isArray(list) || list.length === 0 || list.some((t) => typeof t !== 'string')) {
    report.add('', 'topics must be a non-empty list of topic names');
    return [];
  }
  const topics: string[] = [];
  for (const t of list as string[]) {
    const name = t.trim();
    if (name === '' || name.length > MAX_TOPIC_LENGTH) report.add('', `topic "${name}" must have 1 to ${MAX_TOPIC_LENGTH} characters`);
    else if (topics.includes(name)) report.add('', `topic "${name}" is listed twice`);
    else topics.push(name);
  }
  return topics;
}

function tableProblem(table: string, exam: Exam): string | undefined {
  if (!TABLE_NAME.test(table)) return `table "${table}" must be a plain lower-case identifier ([a-z][a-z0-9_]*)`;
  if (RESERVED_TABLES.has(table) || table.startsWith('sqlite_')) return `table "${table}" is a name the bank uses for its own tables`;
  if (exam === 'bece' && !table.endsWith('b')) return `table "${table}" is a BECE table, so its name must end in "b"`;
  if (exam === 'wassce' && table.endsWith('b')) return `table "${table}" is a WASSCE table, so its name must not end in "b"`;
  return undefined;
}

/** The objective paper's time: a mock paper is sat against it, so a figure no hall would give is refused. */
function paperMinutes(raw: { [key: string]: Plain }, report: Reporter): number | undefined {
  const minutes = wholeNumber(raw, 'minutes', '', report);
  if (minutes === undefined) return undefined;
  if (minutes < PAPER_MINUTES.min || minutes > PAPER_MINUTES.max) {
    report.add('', `minutes must be the paper's time, ${PAPER_MINUTES.min} to ${PAPER_MINUTES.max}, not ${minutes}`);
    return undefined;
  }
  return minutes;
}

/** The header of a subject file, checked; undefined when a field is missing or wrong. */
export function readSubjectHeader(raw: { [key: string]: Plain }, exam: Exam, report: Reporter): SubjectHeader | undefined {
  unknownKeys(raw, [...HEADER_FIELDS, ...SUBJECT_BODY_FIELDS], '', report);
  const order = wholeNumber(raw, 'order', '', report);
  const name = text(raw, 'subject', '', report);
  const color = text(raw, 'color', '', report);
  const description = text(raw, 'description', '', report);
  const table = text(raw, 'table', '', report);
  const minutes = paperMinutes(raw, report);
  const problem = table === undefined ? undefined : tableProblem(table, exam);
  if (problem) report.add('', problem);
  if (order === undefined || minutes === undefined || !name || !color || !description || !table || problem) return undefined;
  return { exam, order, name, color, description, table, minutes };
}

/** The subjects' own fields, read without checking their questions (for synthetic banks). */
export function subjectHeaders(sourcesDir: string): SubjectHeader[] {
  const headers: SubjectHeader[] = [];
  for (const exam of exams) {
    for (const file of yamlFiles(nodePath.join(sourcesDir, exam))) {
      const ignored = new Reporter(file, []);
      const raw = parseYaml(file, ignored);
      if (!isObject(raw)) continue;
      const header = readSubjectHeader(raw, exam, ignored);
      if (header) headers.push(header);
    }
  }
  return headers;
}
