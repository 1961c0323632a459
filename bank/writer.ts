// Writes a question bank file: the tables and columns the app reads, encrypted as a
// SQLCipher 4 file with default settings. The file appears complete or not at all.
import { promises as fsp } from 'node:fs';
import * as nodePath from 'node:path';
import { litSections } from '../src/models/literature';
import type { SqlEngine } from '../src/platform/sqlite/engine';
import { quoteIdentifier } from '../src/platform/sqlite/quote';
import { createNodeEngine } from '../src/platform/sqlite/node';
import type { Row, SqlValue } from '../src/platform/sqlite/types';
import { FIRST_YEAR, LAST_YEAR, exams, type BankContent, type Exam } from './model';
import { questionKey } from './question_key';
import { pictureDescriptionComment } from '../src/shared/bank/rules';

export type ColumnSpec = readonly [name: string, type: 'TEXT' | 'INTEGER'];

export interface TableSpec {
  name: string;
  columns: readonly ColumnSpec[];
  /** Rows by column name; a column a row leaves out is NULL. */
  rows: Iterable<Row>;
  /** Columns that get an index of their own. */
  indexed?: readonly string[];
}

// Only the columns the app reads. Nothing is NOT NULL: test banks need NULLs where a
// real bank never has them, and the builder's own checks keep real content complete.
export const layout = {
  subjects: [
    ['subject_name', 'TEXT'],
    ['subject_color', 'TEXT'],
    ['short_desc', 'TEXT'],
    ['table_name', 'TEXT'],
    ['minutes', 'INTEGER'],
  ],
  years: [
    ['_id', 'TEXT'],
    ['year', 'INTEGER'],
  ],
  questions: [
    ['_id', 'TEXT'],
    ['question', 'TEXT'],
    ['option_a', 'TEXT'],
    ['option_b', 'TEXT'],
    ['option_c', 'TEXT'],
    ['option_d', 'TEXT'],
    ['option_e', 'TEXT'],
    ['option_answer', 'TEXT'],
    ['answer_explanation', 'TEXT'],
    ['year_id', 'TEXT'],
    ['question_key', 'TEXT'],
    ['topic', 'TEXT'],
  ],
  literatureCategories: [
    ['id', 'INTEGER'],
    ['title', 'TEXT'],
    ['type', 'TEXT'],
    ['image_url', 'TEXT'],
  ],
  literature: [['id', 'INTEGER'], ...litSections.map((s) => [s, 'TEXT'] as const)],
} satisfies Record<string, readonly ColumnSpec[]>;

export const subjectsTable: Record<Exam, string> = { wassce: 'subjects', bece: 'subjectsb' };
export const yearsTable: Record<Exam, string> = { wassce: 'years', bece: 'yearsb' };

/** A year's identifier in the years tables: "1" for 2001 up to "23" for 2023. */
export function yearId(year: number): string {
  return String(year - FIRST_YEAR + 1);
}

export function yearRows(): Row[] {
  const rows: Row[] = [];
  for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) rows.push({ _id: yearId(y), year: y });
  return rows;
}

/** The tables of a bank with this content, rows in the order the app lists them. */
export function bankTables(content: BankContent): TableSpec[] {
  const tables: TableSpec[] = [];
  for (const exam of exams) {
    const subjects = content.subjects.filter((s) => s.exam === exam).sort((a, b) => a.order - b.order);
    tables.push({
      name: subjectsTable[exam],
      columns: layout.subjects,
      rows: subjects.map((s) => ({ subject_name: s.name, subject_color: s.color, short_desc: s.description, table_name: s.table, minutes: s.minutes })),
    });
    tables.push({ name: yearsTable[exam], columns: layout.years, rows: yearRows() });
    for (const s of subjects) {
      // By year, and within a year in the order the source lists them.
      const questions = s.questions.map((q, i) => ({ q, i })).sort((a, b) => a.q.year - b.q.year || a.i - b.i);
      tables.push({
        name: s.table,
        columns: layout.questions,
        indexed: ['year_id', 'question_key'],
        rows: questions.map(({ q }, n) => ({
          _id: String(n + 1),
          // The key is of the question as written, so adding or rewording a picture's
          // description keeps the pupils' history of it.
          question: q.pictureDescription ? `${q.question}\n${pictureDescriptionComment(q.pictureDescription)}` : q.question,
          option_a: q.options[0],
          option_b: q.options[1],
          option_c: q.options[2],
          option_d: q.options[3],
          option_e: q.options[4] ?? null,
          option_answer: q.answer,
          answer_explanation: q.explanation,
          year_id: yearId(q.year),
          question_key: questionKey(q),
          topic: q.topic,
        })),
      });
    }
  }
  const literature = [...content.literature].sort((a, b) => a.id - b.id);
  tables.push({
    name: 'wliterature_cat',
    columns: layout.literatureCategories,
    rows: literature.map((l) => ({ id: l.id, title: l.title, type: l.type, image_url: l.image })),
  });
  tables.push({
    name: 'wliterature',
    columns: layout.literature,
    rows: literature.map((l) => ({ id: l.id, ...l.sections })),
  });
  return tables;
}

let engine: Promise<SqlEngine> | undefined;

function writerEngine(): Promise<SqlEngine> {
  engine ??= createNodeEngine();
  return engine;
}

function* asParams(rows: Iterable<Row>, columns: readonly ColumnSpec[]): Iterable<SqlValue[]> {
  for (const row of rows) yield columns.map(([c]) => row[c] ?? null);
}

/** Writes `tables` to a new file at `out`, replacing it only once the whole file is written. */
export async function writeTables(out: string, password: string, tables: readonly TableSpec[]): Promise<void> {
  await fsp.mkdir(nodePath.dirname(nodePath.resolve(out)), { recursive: true });
  const temp = `${out}.tmp-${process.pid}-${Math.random().toString(36).slice(2)}`;
  const sql = await writerEngine();
  try {
    const db = await sql.open(temp, password, { create: true });
    try {
      // The temp file is thrown away on any failure, so no journal is needed.
      await sql.exec(db, 'PRAGMA journal_mode=OFF; PRAGMA synchronous=OFF; BEGIN;');
      for (const t of tables) {
        const name = quoteIdentifier(t.name);
        await sql.exec(db, `CREATE TABLE ${name} (${t.columns.map(([c, type]) => `${quoteIdentifier(c)} ${type}`).join(', ')});`);
        const placeholders = t.columns.map(() => '?').join(', ');
        await sql.runMany(db, `INSERT INTO ${name} VALUES (${placeholders})`, asParams(t.rows, t.columns));
        for (const column of t.indexed ?? []) {
          await sql.exec(db, `CREATE INDEX ${quoteIdentifier(`${t.name}_${column}`)} ON ${name}(${quoteIdentifier(column)});`);
        }
      }
      await sql.exec(db, 'COMMIT;');
    } finally {
      await sql.close(db);
    }
    const handle = await fsp.open(temp, 'r');
    await handle.sync();
    await handle.close();
    await fsp.rename(temp, out);
  } catch (e) {
    await fsp.rm(temp, { force: true });
    throw e;
  }
}

export function writeBank(out: string, password: string, content: BankContent): Promise<void> {
  return writeTables(out, password, bankTables(content));
}
