// The question bank queries of the application state. Every statement is a SELECT with
// its values bound as parameters; a table name is taken only when the bank holds a table
// of that name, and is then written as a quoted identifier.
import { runInAction, type IObservableArray } from 'mobx';
import type { AppController } from './app';
import { SQLResponse } from './enums';
import { Question, QuizandAns, Subjects } from '../models/subjectmodel';
import { LitCategory, LitItem } from '../models/literature';
import type { Row, SqlConnection } from '../platform/sqlite/types';
import { debugLog } from '../shared/debug';
import { quoteIdentifier } from '../platform/sqlite/quote';
import { requiredText, textOrEmpty } from '../models/fields';

/** The part of the application state that the queries read and fill. */
export type QuestionBankState = Pick<AppController, 'db' | 'subjects' | 'questions' | 'studyQuestions' | 'numberOfQuestions'>;

type ListName = 'subjects' | 'questions' | 'studyQuestions';

// A load's rows land only if no later load of the same list has started meanwhile, so
// of two overlapping loads the later one wins and a list never mixes the two.
const generations = new WeakMap<object, Record<ListName, number>>();

function startLoad(app: QuestionBankState, list: ListName): () => boolean {
  let counters = generations.get(app);
  if (!counters) {
    counters = { subjects: 0, questions: 0, studyQuestions: 0 };
    generations.set(app, counters);
  }
  const mine = ++counters[list];
  const current = counters;
  return () => current[list] === mine;
}

// Table names per connection, read once: the bank never changes while the app runs.
const tableNamesByConnection = new WeakMap<SqlConnection, Promise<Map<string, string>>>();

function tableNames(connection: SqlConnection): Promise<Map<string, string>> {
  let names = tableNamesByConnection.get(connection);
  if (!names) {
    // SQLite matches table names without regard to letter case; so does this check.
    names = connection.tableNames().then((all) => new Map(all.map((n) => [n.toLowerCase(), n])));
    tableNamesByConnection.set(connection, names);
    names.catch(() => tableNamesByConnection.delete(connection));
  }
  return names;
}

async function table(connection: SqlConnection, name: string): Promise<string> {
  const actual = (await tableNames(connection)).get(name.toLowerCase());
  if (actual === undefined) throw new Error(`No table named ${name} in the question bank`);
  return quoteIdentifier(actual);
}

/** Maps rows in order; a failing row ends the list there and its error is kept. */
function mapRows<T>(rows: Row[], make: (row: Row) => T): { records: T[]; failure?: unknown } {
  const records: T[] = [];
  for (const row of rows) {
    try {
      records.push(make(row));
    } catch (failure) {
      return { records, failure };
    }
  }
  return { records };
}

/** A list of rows as a debug line: [{column: value, column: value}, {...}]. */
function rowsText(rows: Row[]): string {
  return `[${rows.map((r) => `{${Object.entries(r).map(([k, v]) => `${k}: ${v}`).join(', ')}}`).join(', ')}]`;
}

/**
 * Opens the bank (the one shared open), reads its table names and reads `tables`
 * through once, so that a pupil's first query is one round trip over pages already
 * read, as every later one is. Nothing the app shows changes.
 */
export async function prepareBank(app: Pick<QuestionBankState, 'db'>, tables: readonly string[] = []): Promise<void> {
  const connection = await app.db();
  for (const name of tables) await connection.select(`SELECT * FROM ${await table(connection, name)}`);
}

export async function getSubjects(app: QuestionBankState, tableName: string): Promise<Subjects[]> {
  const isCurrent = startLoad(app, 'subjects');
  runInAction(() => {
    if (isCurrent()) app.subjects.clear();
  });
  const connection = await app.db();
  const rows = await connection.select(`SELECT * FROM ${await table(connection, tableName)}`);
  debugLog(() => JSON.stringify(rows));
  const { records, failure } = mapRows(rows, (row) => Subjects.fromMap(row));
  runInAction(() => {
    if (isCurrent()) app.subjects.replace(records);
  });
  if (failure !== undefined) throw failure;
  return app.subjects;
}

/** The identifier of `year` in the years table, or nothing when the table has no such year. */
export async function getYearId(app: Pick<QuestionBankState, 'db'>, year: number, yearsTable: string): Promise<string | undefined> {
  const connection = await app.db();
  const rows = await connection.select(`SELECT * FROM ${await table(connection, yearsTable)} WHERE year = ?`, [year]);
  if (rows.length === 0) return undefined;
  return requiredText(rows[0], '_id');
}

/** BECE question tables end in a lower-case "b" and take their years from "yearsb". */
function yearsTableOf(tableName: string): string {
  return tableName.endsWith('b') ? 'yearsb' : 'years';
}

/**
 * The years, as texts in ascending order, for which the subject's table holds at least
 * one question; none for a table the bank lacks.
 */
export async function getHeldYears(app: Pick<QuestionBankState, 'db'>, tableName: string): Promise<string[]> {
  const connection = await app.db();
  const names = await tableNames(connection);
  const questions = names.get(tableName.toLowerCase());
  const years = names.get(yearsTableOf(tableName));
  if (questions === undefined || years === undefined) return [];
  // Table names come from the bank's own list, quoted; they cannot be parameters.
  const rows = await connection.select(
    `SELECT DISTINCT y.year AS year FROM ${quoteIdentifier(years)} AS y WHERE EXISTS (SELECT 1 FROM ${quoteIdentifier(questions)} AS q WHERE q.year_id = y._id) ORDER BY y.year`,
  );
  return rows.map((r) => r.year).filter((y): y is number | string => typeof y === 'number' || typeof y === 'string').map(String);
}

/** The two kinds of question load: the quiz's and the study page's. */
interface QuestionLoad<K extends 'questions' | 'studyQuestions'> {
  list: K;
  make: (row: Row) => QuestionBankState[K][number];
  log: (rows: Row[]) => void;
}

const quizLoad: QuestionLoad<'questions'> = { list: 'questions', make: (row) => Question.fromMap(row), log: (rows) => debugLog(() => rows.length) };
const studyLoad: QuestionLoad<'studyQuestions'> = { list: 'studyQuestions', make: (row) => QuizandAns.fromMap(row), log: (rows) => debugLog(() => rowsText(rows)) };

async function loadQuestions<K extends 'questions' | 'studyQuestions'>(app: QuestionBankState, kind: QuestionLoad<K>, tableName: string, year: number): Promise<SQLResponse> {
  const list = app[kind.list] as IObservableArray<QuestionBankState[K][number]>;
  const isCurrent = startLoad(app, kind.list);
  const yearId = await getYearId(app, year, yearsTableOf(tableName));
  runInAction(() => {
    if (isCurrent()) list.clear();
  });
  const connection = await app.db();
  const questionTable = await table(connection, tableName);
  // A year the bank does not have loads nothing (rather than some other year's questions).
  let rows: Row[] = [];
  if (yearId !== undefined) {
    const limit = Number.parseInt(app.numberOfQuestions, 10);
    rows = await connection.select(`SELECT * FROM ${questionTable} WHERE year_id = ? LIMIT ?`, [yearId, limit]);
  }
  kind.log(rows);
  if (rows.length === 0) return SQLResponse.isEmpty;
  const { records, failure } = mapRows(rows, kind.make);
  runInAction(() => {
    if (isCurrent()) list.replace(records);
  });
  if (failure !== undefined) throw failure;
  return SQLResponse.Success;
}

export function getQuestions(app: QuestionBankState, tableName: string, year: number): Promise<SQLResponse> {
  return loadQuestions(app, quizLoad, tableName, year);
}

export function getQuestionsandAnswer(app: QuestionBankState, tableName: string, year: number): Promise<SQLResponse> {
  return loadQuestions(app, studyLoad, tableName, year);
}

/** The literature categories; after the database is open, a failure only cuts the list short. */
export async function getLiteratureCat(app: QuestionBankState): Promise<LitCategory[]> {
  const categories: LitCategory[] = [];
  const connection = await app.db();
  try {
    const rows = await connection.select(`SELECT * FROM ${await table(connection, 'wliterature_cat')}`);
    for (const row of rows) categories.push(LitCategory.fromMap(row));
  } catch {
    // Quietly: the browser shows the categories read before the failure.
  }
  debugLog(() => categories.length);
  return categories;
}

export async function getLiterature(app: QuestionBankState, id: number): Promise<LitItem[]> {
  const connection = await app.db();
  const rows = await connection.select(`SELECT * FROM ${await table(connection, 'wliterature')} WHERE id = ?`, [id]);
  return rows.map((row) => LitItem.fromMap(row));
}

// SQLite binds at most 999 parameters a statement in older builds; keys go in chunks.
const keysPerStatement = 500;

/**
 * The rows of `tableName` whose stable keys are among `keys`, by key. Keys the bank no
 * longer holds (a question rewritten or removed since it was answered) have no row, and
 * neither has any key of a table the bank no longer holds.
 */
async function rowsByKey(app: Pick<QuestionBankState, 'db'>, tableName: string, keys: readonly string[]): Promise<Map<string, Row>> {
  const connection = await app.db();
  const byKey = new Map<string, Row>();
  const actual = (await tableNames(connection)).get(tableName.toLowerCase());
  if (actual === undefined || keys.length === 0) return byKey;
  const quoted = quoteIdentifier(actual);
  const unique = [...new Set(keys)];
  for (let i = 0; i < unique.length; i += keysPerStatement) {
    const chunk = unique.slice(i, i + keysPerStatement);
    const rows = await connection.select(`SELECT * FROM ${quoted} WHERE question_key IN (${chunk.map(() => '?').join(', ')})`, chunk);
    for (const row of rows) {
      const key = row.question_key;
      if (typeof key === 'string' && !byKey.has(key)) byKey.set(key, row);
    }
  }
  return byKey;
}

/** A question of the bank as the explanation page shows it. */
export interface ExplainedQuestion {
  record: Question;
  explanation: string;
}

/** The questions of `keys` in that order, each with its explanation; keys the bank no longer holds are left out. */
export async function readQuestionsByKey(app: Pick<QuestionBankState, 'db'>, tableName: string, keys: readonly string[]): Promise<ExplainedQuestion[]> {
  const byKey = await rowsByKey(app, tableName, keys);
  const out: ExplainedQuestion[] = [];
  for (const key of keys) {
    const row = byKey.get(key);
    if (row) out.push({ record: Question.fromMap(row), explanation: textOrEmpty(row, 'answer_explanation') });
  }
  return out;
}

/**
 * Loads the questions of `keys`, in that order, into `questions` for a practice quiz;
 * keys the bank no longer holds are skipped. `isEmpty` when none is left.
 */
export async function getQuestionsByKey(app: QuestionBankState, tableName: string, keys: readonly string[]): Promise<SQLResponse> {
  const isCurrent = startLoad(app, 'questions');
  const found = await readQuestionsByKey(app, tableName, keys);
  debugLog(() => found.length);
  if (found.length === 0) return SQLResponse.isEmpty;
  runInAction(() => {
    if (isCurrent()) app.questions.replace(found.map((q) => q.record));
  });
  return SQLResponse.Success;
}

/** Which of `keys` the bank still holds in `tableName`. */
export async function getHeldKeys(app: Pick<QuestionBankState, 'db'>, tableName: string, keys: readonly string[]): Promise<Set<string>> {
  return new Set((await rowsByKey(app, tableName, keys)).keys());
}

/** The keys of a table's questions on `topic`, in the bank's order. */
export async function getTopicKeys(app: Pick<QuestionBankState, 'db'>, tableName: string, topic: string): Promise<string[]> {
  const connection = await app.db();
  const actual = (await tableNames(connection)).get(tableName.toLowerCase());
  if (actual === undefined) return [];
  const rows = await connection.select(`SELECT question_key FROM ${quoteIdentifier(actual)} WHERE topic = ?`, [topic]);
  return rows.map((r) => r.question_key).filter((k): k is string => typeof k === 'string' && k !== '');
}

/** The display name of an examination's subject by its table, or nothing when the bank has no such subject. */
export async function getSubjectName(app: Pick<QuestionBankState, 'db'>, subjectsTable: string, tableName: string): Promise<string | undefined> {
  const connection = await app.db();
  if (!(await tableNames(connection)).has(subjectsTable.toLowerCase())) return undefined;
  const rows = await connection.select(`SELECT subject_name FROM ${await table(connection, subjectsTable)} WHERE table_name = ?`, [tableName]);
  const name = rows[0]?.subject_name;
  return typeof name === 'string' ? name : undefined;
}

/** The year's questions table and identifier, or nothing when the bank has no such year. */
async function paperOf(app: Pick<QuestionBankState, 'db'>, tableName: string, year: number): Promise<{ connection: SqlConnection; quoted: string; yearId: string } | undefined> {
  const yearId = await getYearId(app, year, yearsTableOf(tableName));
  if (yearId === undefined) return undefined;
  const connection = await app.db();
  return { connection, quoted: await table(connection, tableName), yearId };
}

/** How many questions the paper of `year` has in the bank (0 when it has none). */
export async function countPaper(app: Pick<QuestionBankState, 'db'>, tableName: string, year: number): Promise<number> {
  const paper = await paperOf(app, tableName, year);
  if (!paper) return 0;
  const rows = await paper.connection.select(`SELECT COUNT(*) AS n FROM ${paper.quoted} WHERE year_id = ?`, [paper.yearId]);
  const n = rows[0]?.n;
  return typeof n === 'number' ? n : 0;
}

/** Every question of the paper of `year`, in the paper's order, for a mock paper; the quiz's list is left alone. */
export async function getPaper(app: Pick<QuestionBankState, 'db'>, tableName: string, year: number): Promise<Question[]> {
  const paper = await paperOf(app, tableName, year);
  if (!paper) return [];
  const rows = await paper.connection.select(`SELECT * FROM ${paper.quoted} WHERE year_id = ?`, [paper.yearId]);
  return rows.map((row) => Question.fromMap(row));
}

/** The subject of an examination's subjects table by its question table, or nothing; the subject list is left alone. */
export async function getSubject(app: Pick<QuestionBankState, 'db'>, subjectsTable: string, tableName: string): Promise<Subjects | undefined> {
  const connection = await app.db();
  if (!(await tableNames(connection)).has(subjectsTable.toLowerCase())) return undefined;
  const rows = await connection.select(`SELECT * FROM ${await table(connection, subjectsTable)} WHERE table_name = ?`, [tableName]);
  return rows[0] ? Subjects.fromMap(rows[0]) : undefined;
}

/** Which of `keys` the bank's `tableName` still holds: a question rewritten or removed since has gone. */
export async function keysInBank(app: Pick<QuestionBankState, 'db'>, tableName: string, keys: readonly string[]): Promise<Set<string>> {
  const connection = await app.db();
  const found = new Set<string>();
  const actual = (await tableNames(connection)).get(tableName.toLowerCase());
  if (actual === undefined) return found;
  const quoted = quoteIdentifier(actual);
  for (let i = 0; i < keys.length; i += keysPerStatement) {
    const chunk = keys.slice(i, i + keysPerStatement);
    const rows = await connection.select(`SELECT question_key FROM ${quoted} WHERE question_key IN (${chunk.map(() => '?').join(', ')})`, chunk);
    for (const row of rows) if (typeof row.question_key === 'string') found.add(row.question_key);
  }
  return found;
}

/** Where a question stands in the bank: its paper's year and its number in that paper, or nothing for a key the bank no longer holds. */
export async function questionPlace(app: Pick<QuestionBankState, 'db'>, tableName: string, key: string): Promise<{ year: number; number: number } | undefined> {
  const connection = await app.db();
  const names = await tableNames(connection);
  const actual = names.get(tableName.toLowerCase());
  if (actual === undefined) return undefined;
  const quoted = quoteIdentifier(actual);
  const years = await table(connection, yearsTableOf(tableName));
  // A paper's questions are its rows in the order the builder wrote them, as a quiz reads them.
  const rows = await connection.select(
    `SELECT y.year AS year, (SELECT COUNT(*) FROM ${quoted} o WHERE o.year_id = q.year_id AND o.rowid <= q.rowid) AS number FROM ${quoted} q JOIN ${years} y ON y._id = q.year_id WHERE q.question_key = ? LIMIT 1`,
    [key],
  );
  const year = Number(rows[0]?.year);
  const number = Number(rows[0]?.number);
  return Number.isSafeInteger(year) && Number.isSafeInteger(number) ? { year, number } : undefined;
}
