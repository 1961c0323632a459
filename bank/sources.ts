// Reads the bank's YAML sources and checks every rule the app relies on. Problems are
// collected, not thrown, so one run names all of them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import * as nodePath from 'node:path';
import { parseDocument, isAlias, isMap, isSeq, isScalar, type Node as YamlNode } from 'yaml';
import { litSections, type LitSection } from '../src/models/literature';
import { FIRST_YEAR, LAST_YEAR, exams, type BankContent, type BankLiterature, type BankQuestion, type BankSubject, type Exam, type SubjectHeader } from './model';
import { FirebaseDB } from '../src/controllers/services/firebasedb';
import { texFormulas, texProblems } from './tex';
import { decodeEntities, inlinePictures, markupProblems } from './html';
import { MAX_FIELD_LENGTH, PAPER_MINUTES, deviceAssetPrefix, imageReference, subjectsWithTexOptions } from '../src/shared/bank/rules';

export interface SourcePaths {
  /** The app's public folder, where a text's inline pictures (assets/images/...) live. */
  publicDir: string;
  /** Holds one folder per exam ("wassce", "bece") of subject files. */
  sourcesDir: string;
  literatureDir: string;
  /** Where question pictures live (public/assets/images/drevo). */
  questionImagesDir: string;
  /** Where literature pictures live (public/assets/images/myliterature). */
  literatureImagesDir: string;
}

export interface LoadResult {
  content: BankContent;
  problems: string[];
}

const TABLE_NAME = /^[a-z][a-z0-9_]*$/;
const RESERVED_TABLES = new Set(['subjects', 'subjectsb', 'years', 'yearsb', 'wliterature_cat', 'wliterature']);
const OPTION_KEYS = ['A', 'B', 'C', 'D', 'E'] as const;
/** The options a quiz page shows; a fifth is kept in the bank but never shown. */
const SHOWN_OPTIONS = 4;
// Characters that change what a text shows without being seen: control characters (tab
// and line end aside; a NUL cuts the stored text short), bidirectional controls (which
// show "yendik" as "kidney"), zero-width characters, the soft hyphen (which breaks a word
// where the writer never saw a break) and the line and paragraph separators.
// eslint-disable-next-line no-control-regex
const HIDDEN_CHARACTER = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u00AD\u061C\u200B-\u200F\u2028\u2029\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF]/u;
const PICTURE_NAME = /^[a-z0-9][a-z0-9_-]*\.(png|jpg)$/;
// The study page drops every "<br>", so a break with text hard against both sides would
// run two words together there ("sentence.Each").
const BR_WITHOUT_BLANK = /\S<br>\S/;
const ANSWER_LEAD = 'The answer is ';

function shown(path: string): string {
  const rel = nodePath.relative(process.cwd(), path);
  return rel && !rel.startsWith('..') && !nodePath.isAbsolute(rel) ? rel : path;
}

function yamlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => /\.ya?ml$/i.test(f))
    .sort()
    .map((f) => nodePath.join(dir, f));
}

/** Problems of one file, each prefixed by the file and the place in it. */
class Reporter {
  constructor(
    private readonly file: string,
    private readonly problems: string[],
  ) {}

  add(where: string, message: string): void {
    this.problems.push(`${shown(this.file)}${where ? `, ${where}` : ''}: ${message}`);
  }
}

function parseYaml(file: string, report: Reporter): Plain | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    report.add('', `cannot be read (${e instanceof Error ? e.message : String(e)})`);
    return undefined;
  }
  // Every scalar stays text exactly as written: "0.50" must not become 0.5, nor "1e3" 1000.
  const doc = parseDocument(text, { schema: 'failsafe', uniqueKeys: true });
  if (doc.errors.length) {
    for (const e of doc.errors) {
      const message = e.message.split('\n')[0].replace(/ at line \d+, column \d+:?$/, '');
      report.add(e.linePos ? `line ${e.linePos[0].line}` : '', `YAML error: ${message}`);
    }
    return undefined;
  }
  return toPlain(doc.contents, [], report);
}

type Plain = string | Plain[] | { [key: string]: Plain };

/** "year 2010, question 2, options" from the keys that lead to a node. */
function placeOf(path: ReadonlyArray<string | number>): string {
  if (path[0] === 'years' && path.length >= 3) return [`year ${path[1]}, question ${Number(path[2]) + 1}`, ...path.slice(3)].join(', ');
  return path.join(', ');
}

/**
 * The plain value of a node. An anchor or an alias is refused where it stands: an alias
 * as a field would reach the pupil as "*name", and a text written once and shown twice
 * hides from a reviewer where it appears.
 */
function toPlain(node: YamlNode | null | undefined | unknown, path: Array<string | number>, report: Reporter): Plain {
  if (node === null || node === undefined) return '';
  if (isAlias(node)) {
    report.add(placeOf(path), `the YAML alias *${node.source} is not allowed; write the text out`);
    return '';
  }
  const anchor = (node as { anchor?: string }).anchor;
  if (anchor) report.add(placeOf(path), `the YAML anchor &${anchor} is not allowed; write each text out where it stands`);
  if (isMap(node)) {
    const out: { [key: string]: Plain } = {};
    for (const pair of node.items) {
      const key = isScalar(pair.key) ? String(pair.key.value) : String(pair.key);
      out[key] = toPlain(pair.value, [...path, key], report);
    }
    return out;
  }
  if (isSeq(node)) return node.items.map((item, i) => toPlain(item, [...path, i], report));
  if (isScalar(node)) return node.value === null || node.value === undefined ? '' : String(node.value);
  return String(node);
}

function isObject(v: Plain | undefined): v is { [key: string]: Plain } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A required, non-empty text field, trimmed. */
function text(obj: { [key: string]: Plain }, key: string, where: string, report: Reporter): string | undefined {
  const v = obj[key];
  if (v === undefined) {
    report.add(where, `${key} is missing`);
    return undefined;
  }
  if (typeof v !== 'string') {
    report.add(where, `${key} must be text`);
    return undefined;
  }
  const t = v.trim();
  if (t === '') {
    report.add(where, `${key} is empty`);
    return undefined;
  }
  if (t.length > MAX_FIELD_LENGTH) {
    report.add(where, `${key} is ${t.length} characters long; a field may have at most ${MAX_FIELD_LENGTH}`);
    return undefined;
  }
  // Also as written with character references ("&#8238;"), as the page decodes them.
  const hidden = HIDDEN_CHARACTER.exec(t) ?? HIDDEN_CHARACTER.exec(decodeEntities(t));
  if (hidden) {
    report.add(where, `${key} holds the invisible character U+${hidden[0].codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')} (a control, direction, zero-width, soft hyphen or separator character)`);
    return undefined;
  }
  return t;
}

function wholeNumber(obj: { [key: string]: Plain }, key: string, where: string, report: Reporter): number | undefined {
  const t = text(obj, key, where, report);
  if (t === undefined) return undefined;
  if (!/^[0-9]+$/.test(t) || Number(t) < 1) {
    report.add(where, `${key} must be a whole number from 1 up, not "${t}"`);
    return undefined;
  }
  return Number(t);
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

function unknownKeys(obj: { [key: string]: Plain }, known: readonly string[], where: string, report: Reporter): void {
  for (const k of Object.keys(obj)) if (!known.includes(k)) report.add(where, `unknown field "${k}"`);
}

/** The HTML and TeX of one field, held to what the app's TeX view draws and how. */
function checkMarkup(value: string, field: string, where: string, paths: SourcePaths, report: Reporter): void {
  for (const p of markupProblems(value)) report.add(where, `${field}: ${p}`);
  for (const src of inlinePictures(value)) {
    const file = nodePath.join(paths.publicDir, src);
    if (!isFile(file)) report.add(where, `${field}: the picture ${src} has no file ${shown(file)}`);
  }
  for (const p of texProblems(value)) report.add(where, `${field}: TeX ${p.formula} ${p.message}`);
}

/**
 * A question's picture is a field of its own. The builder puts the reference inside an
 * HTML comment at the end of the stored text: the quiz's image box still finds it there,
 * the study page still strips it, and the question frame never prints a file path.
 */
function withPicture(question: string, picture: string): string {
  return `${question}\n<!--${deviceAssetPrefix}${picture}-->`;
}

function checkPicture(picture: string, where: string, paths: SourcePaths, report: Reporter): boolean {
  if (!PICTURE_NAME.test(picture)) {
    report.add(where, `picture "${picture}" must be a file name such as plant_cell.png (lower case, .png or .jpg)`);
    return false;
  }
  const file = nodePath.join(paths.questionImagesDir, picture);
  if (!isFile(file)) {
    report.add(where, `picture ${picture} has no file ${shown(file)}`);
    return false;
  }
  return true;
}

function checkQuestionText(question: string, where: string, report: Reporter): void {
  for (const m of question.matchAll(imageReference)) {
    report.add(where, `question: the picture reference "file${m[1]}" belongs in the field picture: NAME.png, not in the text`);
  }
  if (BR_WITHOUT_BLANK.test(question)) report.add(where, 'question: a "<br>" needs a blank or a line end on one side at least, or the study page runs the words together');
}

/** Folds an HTML text to what a reader sees, for comparing texts. */
export function plainText(html: string): string {
  return decodeEntities(html.replace(/<!--[\s\S]*?-->/g, ' ').replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Two options that read the same, whatever their case, markup or blank space, are two
 * tiles of one answer: whichever the pupil taps, it scores (or not) alike.
 */
function sameOptions(options: readonly string[], where: string, report: Reporter): void {
  const seen = new Map<string, number>();
  options.forEach((o, i) => {
    const key = plainText(o).toLowerCase().replace(/\s+/g, '');
    const first = seen.get(key);
    if (first === undefined) seen.set(key, i);
    else report.add(where, `options ${OPTION_KEYS[first]} and ${OPTION_KEYS[i]} read the same`);
  });
}

function checkExplanation(explanation: string, answer: string, code: string, where: string, report: Reporter): void {
  const lead = `${ANSWER_LEAD}${plainText(answer)}`;
  if (!plainText(explanation).toLowerCase().startsWith(lead.toLowerCase())) {
    report.add(where, `explanation must begin by stating the answer: "${lead}"`);
  }
  if (code.trim() === '') return;
  // The study page strips the code from the question, so the explanation has to show it.
  const blocks = Array.from(explanation.matchAll(/<pre>([\s\S]*?)<\/pre>/g), (m) => decodeEntities(m[1]).trim());
  if (!blocks.includes(code.trim())) report.add(where, 'explanation must repeat the question\'s code, exactly, in a <pre> block');
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The question's topic, which must be one of its subject's topics. */
function readTopic(raw: { [key: string]: Plain }, topics: readonly string[], where: string, report: Reporter): string | undefined {
  const topic = text(raw, 'topic', where, report);
  if (topic === undefined) return undefined;
  // A file without a usable list has said so once; every question need not repeat it.
  if (topics.length > 0 && !topics.includes(topic)) {
    report.add(where, `topic "${topic}" is not one of the file's topics`);
    return undefined;
  }
  return topic;
}

function readQuestion(raw: Plain, year: number, where: string, paths: SourcePaths, report: Reporter, texInOptions: boolean, topics: readonly string[]): BankQuestion | undefined {
  if (!isObject(raw)) {
    report.add(where, 'must be a map with question, options, answer, explanation and topic');
    return undefined;
  }
  unknownKeys(raw, ['question', 'picture', 'options', 'answer', 'explanation', 'topic'], where, report);
  const topic = readTopic(raw, topics, where, report);
  const question = text(raw, 'question', where, report);
  const answer = text(raw, 'answer', where, report);
  const explanation = text(raw, 'explanation', where, report);
  let options: string[] | undefined;
  const rawOptions = raw.options;
  if (rawOptions === undefined) report.add(where, 'options is missing');
  else if (!isObject(rawOptions)) report.add(where, 'options must be a map of A, B, C, D (and E)');
  else {
    unknownKeys(rawOptions, OPTION_KEYS, where, report);
    const found: Array<string | undefined> = [];
    for (const key of OPTION_KEYS) {
      if (key === 'E' && rawOptions.E === undefined) break;
      found.push(text(rawOptions, key, where, report));
    }
    if (found.every((o) => o !== undefined)) options = found as string[];
  }
  const picture = raw.picture === undefined ? undefined : text(raw, 'picture', where, report);
  const pictureOk = picture === undefined || checkPicture(picture, where, paths, report);
  if (question !== undefined) {
    checkQuestionText(question, where, report);
    checkMarkup(question, 'question', where, paths, report);
  }
  options?.forEach((o, i) => {
    checkMarkup(o, `option ${OPTION_KEYS[i]}`, where, paths, report);
    const tex = texInOptions ? [] : texFormulas(o);
    if (tex.length > 0) report.add(where, `option ${OPTION_KEYS[i]} holds TeX (${tex[0]}), but this subject's options are shown as plain text; only Mathematics and Chemistry typeset them`);
  });
  if (explanation !== undefined) checkMarkup(explanation, 'explanation', where, paths, report);
  if (options) sameOptions(options, where, report);
  if (answer !== undefined && options && !options.includes(answer)) {
    report.add(where, `answer "${answer}" is none of the options`);
  } else if (answer !== undefined && options && !options.slice(0, SHOWN_OPTIONS).includes(answer)) {
    report.add(where, `answer "${answer}" is option ${OPTION_KEYS[options.indexOf(answer)]}, which the quiz never shows (it shows A to D)`);
  } else if (explanation !== undefined && answer !== undefined && question !== undefined) {
    checkExplanation(explanation, answer, FirebaseDB.extractCodeBlock(question), where, report);
  }
  if (question === undefined || answer === undefined || explanation === undefined || topic === undefined || !options || !pictureOk) return undefined;
  if (raw.picture !== undefined && picture === undefined) return undefined;
  return { year, question: picture ? withPicture(question, picture) : question, options, answer, explanation, topic };
}

const MAX_TOPIC_LENGTH = 60;

/** The subject's list of syllabus sections. */
function readTopics(raw: { [key: string]: Plain }, report: Reporter): string[] {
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

interface ReadSubject {
  subject: BankSubject;
  /** "year Y, question N" of each question, in the order of `subject.questions`. */
  places: string[];
}

function readSubject(file: string, exam: Exam, paths: SourcePaths, problems: string[]): ReadSubject | undefined {
  const report = new Reporter(file, problems);
  const raw = parseYaml(file, report);
  if (raw === undefined) return undefined;
  if (!isObject(raw)) {
    report.add('', 'must be a map with order, subject, color, description, table and years');
    return undefined;
  }
  const before = problems.length;
  unknownKeys(raw, ['order', 'subject', 'color', 'description', 'table', 'minutes', 'topics', 'years'], '', report);
  const topics = readTopics(raw, report);
  const order = wholeNumber(raw, 'order', '', report);
  const minutes = paperMinutes(raw, report);
  const name = text(raw, 'subject', '', report);
  const color = text(raw, 'color', '', report);
  const description = text(raw, 'description', '', report);
  const table = text(raw, 'table', '', report);
  if (table !== undefined) {
    if (!TABLE_NAME.test(table)) report.add('', `table "${table}" must be a plain lower-case identifier ([a-z][a-z0-9_]*)`);
    else if (RESERVED_TABLES.has(table) || table.startsWith('sqlite_')) report.add('', `table "${table}" is a name the bank uses for its own tables`);
    else if (exam === 'bece' && !table.endsWith('b')) report.add('', `table "${table}" is a BECE table, so its name must end in "b"`);
    else if (exam === 'wassce' && table.endsWith('b')) report.add('', `table "${table}" is a WASSCE table, so its name must not end in "b"`);
  }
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
        const question = readQuestion(q, year, where, paths, report, subjectsWithTexOptions.has(name ?? ''), topics);
        if (question) {
          questions.push(question);
          places.push(where);
        }
      });
    }
  }
  if (problems.length > before || order === undefined || minutes === undefined || !name || !color || !description || !table) return undefined;
  return { subject: { exam, order, name, color, description, table, minutes, topics, questions }, places };
}

function readLiterature(file: string, paths: SourcePaths, problems: string[]): BankLiterature | undefined {
  const report = new Reporter(file, problems);
  const raw = parseYaml(file, report);
  if (raw === undefined) return undefined;
  if (!isObject(raw)) {
    report.add('', 'must be a map with id, title, type, image and the nine sections');
    return undefined;
  }
  const before = problems.length;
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
      checkMarkup(value, s, '', paths, report);
      sections[s] = value;
    }
  }
  if (problems.length > before || id === undefined || !title || !type || !image) return undefined;
  return { id, title, type, image, sections: sections as Record<LitSection, string> };
}

/** What a question reads, whatever its case, blank space, punctuation or markup. */
function readingKey(question: string): string {
  return plainText(question.replace(/<!--|-->/g, ' '))
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const NEAR_COPY_MIN_WORDS = 10;

/**
 * A question's words in alphabetical order, numbers and formulas set aside, with its
 * picture: "the same bag of balls with other numbers" gives the same bag. Short stems
 * ("Convert 1011 to base ten") may repeat, so they have none.
 */
function wordBag(question: string): string | undefined {
  const picture = Array.from(question.matchAll(imageReference), (m) => m[0]).join(' ');
  let text = question.replace(/<!--[\s\S]*?-->/g, ' ');
  for (const formula of texFormulas(text)) text = text.replace(formula, ' ');
  const words = plainText(text).toLowerCase().match(/\p{L}+/gu) ?? [];
  if (words.length < NEAR_COPY_MIN_WORDS) return undefined;
  return `${words.sort().join(' ')}|${picture}`;
}

/**
 * A question may stand once in the whole bank: not again in another year, nor in the
 * other examination, nor with only its numbers or formulas changed.
 */
function repeatedQuestions(read: Array<ReadSubject & { file: string }>): string[] {
  const seen = new Map<string, string>();
  const bags = new Map<string, string>();
  const problems: string[] = [];
  for (const { subject, places, file } of read) {
    subject.questions.forEach((q, i) => {
      const here = `${shown(file)}, ${places[i]}`;
      const key = readingKey(q.question);
      const first = seen.get(key);
      if (first) {
        problems.push(`${here}: repeats ${first}`);
        return;
      }
      seen.set(key, here);
      const bag = wordBag(q.question);
      if (bag === undefined) return;
      const alike = bags.get(bag);
      if (alike) problems.push(`${here}: is a near-copy of ${alike} (the same words once numbers and formulas are set aside); change the situation, not only the numbers`);
      else bags.set(bag, here);
    });
  }
  return problems;
}

/** Reads and checks every source; `problems` is empty when the bank can be built. */
export function loadSources(paths: SourcePaths): LoadResult {
  const problems: string[] = [];
  const read: Array<ReadSubject & { file: string }> = [];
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
      if (subject) read.push({ ...subject, file });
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

  problems.push(...repeatedQuestions(read));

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

/** The subjects' own fields, read without checking their questions (for synthetic banks). */
export function subjectHeaders(sourcesDir: string): Array<SubjectHeader> {
  const headers: Array<SubjectHeader> = [];
  for (const exam of exams) {
    for (const file of yamlFiles(nodePath.join(sourcesDir, exam))) {
      const ignored = new Reporter(file, []);
      const raw = parseYaml(file, ignored);
      if (!isObject(raw)) continue;
      const order = wholeNumber(raw, 'order', '', ignored);
      const name = text(raw, 'subject', '', ignored);
      const color = text(raw, 'color', '', ignored);
      const description = text(raw, 'description', '', ignored);
      const table = text(raw, 'table', '', ignored);
      const minutes = paperMinutes(raw, ignored);
      if (order && minutes && name && color && description && table && TABLE_NAME.test(table)) headers.push({ exam, order, name, color, description, table, minutes });
    }
  }
  return headers;
}
