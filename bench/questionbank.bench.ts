// The question bank's costs as ratios, so they read the same on any machine:
//  (a) the first query of a process against the floor of opening the file with its key
//      (the key derivation that every open pays);
//  (b) a 150-question quiz load against a raw SELECT of the same rows on the same file,
//      at 1k, 10k and 100k questions per table, and against the 1k case.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { observable } from 'mobx';
import { subjectHeaders } from '../bank/sources';
import { syntheticContent, SYNTHETIC_FULL_YEAR } from '../bank/synthetic';
import { writeBank, yearId } from '../bank/writer';
import * as DBHelper from '../src/controllers/dbhelper';
import type { QuestionBankState } from '../src/controllers/dbhelper';
import { DatabaseX, resetDatabaseSlot, WORKING_COPY_NAME, BANK_ASSET_PATH } from '../src/controllers/services/database';
import { setPlatform, type Platform } from '../src/platform';
import { NodeAssetService } from '../src/platform/assets/node';
import { NodeFileService } from '../src/platform/files/node';
import { NodeSqlService, type NodeSqlConnection } from '../src/platform/sqlite/node';
import type { SqlConnection } from '../src/platform/sqlite/types';
import type { Question, QuizandAns, Subjects } from '../src/models/subjectmodel';
import { settings } from '../src/settings';

const ROUNDS_FIRST_QUERY = 5;
const ROUNDS_LOAD = 40;
/**
 * The smallest size must stay first: the load measured for the first entry becomes the base of
 * every "of 1k" ratio.
 */
const SIZES = [1_000, 10_000, 100_000];

/**
 * Sorts a copy, so the caller's samples keep their order. An odd count gives the middle sample, an
 * even count the mean of the middle two: 5 samples give s[2], 40 give the mean of s[19] and s[20].
 * An empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Awaits `f` before the second clock reading, so the whole asynchronous run counts. If `f`
 * rejects, the error passes through and no figure comes back.
 */
async function time(f: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await f();
  return performance.now() - t;
}

const ms = (x: number) => `${x.toFixed(2)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/** A process of the app as far as the question bank goes: its own engine and slot. */
class Process {
  readonly sql = new NodeSqlService();
  /**
   * Connections opened through this process's platform, kept so that `end` can close them.
   */
  private readonly opened: NodeSqlConnection[] = [];

  /**
   * Replaces the platform set by the previous Process, so only one is in use at a time: `run` ends
   * each before it makes the next.
   */
  constructor(docsDir: string, assetsDir: string) {
    // Held in locals because `this` inside the `open` method below is the `sql` object literal,
    // not the Process.
    const sql = this.sql;
    const opened = this.opened;
    const parts = {
      files: new NodeFileService(docsDir),
      assets: new NodeAssetService(assetsDir),
      sql: {
        async open(path: string, key: string) {
          const c = await sql.open(path, key);
          opened.push(c);
          return c;
        },
      },
    };
    // Only files, assets and sql are supplied; the cast hides that the other platform parts are
    // absent.
    setPlatform(parts as unknown as Platform);
    resetDatabaseSlot();
  }

  state(): QuestionBankState {
    return {
      db: () => new DatabaseX().db(),
      subjects: observable.array<Subjects>([], { deep: false }),
      questions: observable.array<Question>([], { deep: false }),
      studyQuestions: observable.array<QuizandAns>([], { deep: false }),
      numberOfQuestions: '150',
    };
  }

  /**
   * `splice(0)` empties the list as it hands over the connections, so a second call finds nothing
   * to close.
   */
  async end(): Promise<void> {
    for (const c of this.opened.splice(0)) await c.close();
  }
}

/**
 * Silences `console.log` for the whole runtime until `f` settles, and restores it on failure too.
 * Calls may nest but must not overlap otherwise: one that started during another and outlasted it
 * would put the silent function back for good.
 */
async function quietly<T>(f: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await f();
  } finally {
    console.log = log;
  }
}

export async function* run(): AsyncGenerator<string> {
  const password = settings.questionBankPassword;
  const root = mkdtempSync(nodePath.join(tmpdir(), 'qbank-bench-'));
  const headers = subjectHeaders(nodePath.resolve('bank/sources'));
  try {
    // (a) First query of a process.
    const assetsDir = nodePath.join(root, 'public');
    const docsDir = nodePath.join(root, 'documents');
    const asset = nodePath.join(assetsDir, BANK_ASSET_PATH);
    const working = nodePath.join(docsDir, WORKING_COPY_NAME);
    await writeBank(asset, password, syntheticContent(1_000, headers.length ? headers : undefined));
    const floor: number[] = [];
    const firstRun: number[] = [];
    const laterRun: number[] = [];
    for (let i = 0; i < ROUNDS_FIRST_QUERY; i++) {
      const sql = new NodeSqlService();
      // The close is part of the returned promise, so the floor times open and close together.
      floor.push(await time(async () => (await sql.open(asset, password)).close()));

      // Without the working copy the next Process has to start from the asset. `force` covers the
      // first round, when there is no file yet.
      rmSync(working, { force: true });
      let p = new Process(docsDir, assetsDir);
      firstRun.push(await time(() => quietly(() => DBHelper.getSubjects(p.state(), 'subjects'))));
      await p.end();

      // A new Process over the same documents directory, which now holds the copy left by the run
      // above; the order of the two runs matters.
      p = new Process(docsDir, assetsDir);
      laterRun.push(await time(() => quietly(() => DBHelper.getSubjects(p.state(), 'subjects'))));
      await p.end();
    }
    yield `first query of a process (${ROUNDS_FIRST_QUERY} runs, medians; each with a fresh engine)`;
    yield `  floor: open with key            ${ms(median(floor))}`;
    yield `  later run (working copy exists) ${ms(median(laterRun))}  ${ratio(median(laterRun), median(floor))} of floor`;
    yield `  first run (copies the asset)    ${ms(median(firstRun))}  ${ratio(median(firstRun), median(floor))} of floor`;

    // (b) A full quiz load as the table grows.
    const byOrder = [...headers].sort((a, b) => a.order - b.order);
    // The lowest-ordered table of each exam, WASSCE first; an exam without a header drops out.
    const tables = [byOrder.find((h) => h.exam === 'wassce'), byOrder.find((h) => h.exam === 'bece')].filter((h) => h !== undefined);
    const table = tables[0]?.table ?? 'mathematics';
    yield `150-question load of "${table}", year ${SYNTHETIC_FULL_YEAR} (${ROUNDS_LOAD} loads each, medians)`;
    let base: number | undefined;
    for (const n of SIZES) {
      const file = nodePath.join(root, `bank-${n}`, BANK_ASSET_PATH);
      const writeMs = await time(() => writeBank(file, password, syntheticContent(n, tables.length ? tables : undefined)));
      const p = new Process(nodePath.join(root, `docs-${n}`), nodePath.join(root, `bank-${n}`));
      const state = p.state();
      // Opens the bank before any load is timed, so the key derivation stays out of the figures.
      const connection: SqlConnection = await quietly(() => state.db());
      // One of each first, so both sides are measured warm.
      await quietly(() => DBHelper.getQuestions(state, table, SYNTHETIC_FULL_YEAR));
      // A table name cannot be a bound parameter, so it is written into the text; the year is
      // bound.
      const raw = `SELECT * FROM "${table}" WHERE year_id = ? LIMIT 150`;
      await connection.select(raw, [yearId(SYNTHETIC_FULL_YEAR)]);
      const loads: number[] = [];
      const selects: number[] = [];
      for (let i = 0; i < ROUNDS_LOAD; i++) {
        // Loads and selects alternate, so a drift in the machine's speed falls on both.
        loads.push(await time(() => quietly(() => DBHelper.getQuestions(state, table, SYNTHETIC_FULL_YEAR))));
        selects.push(await time(() => connection.select(raw, [yearId(SYNTHETIC_FULL_YEAR)])));
      }
      // A shorter load would make its ratio to the 150-row SELECT meaningless, so the run stops
      // instead of reporting it.
      if (state.questions.length !== 150) throw new Error(`expected 150 questions, got ${state.questions.length}`);
      await p.end();
      const load = median(loads);
      // Set on the first size only, which therefore reports 1.00x; if that took 4 ms and a later
      // size 6 ms, the later one reports 1.50x.
      base ??= load;
      yield `  ${String(n).padStart(7)} per table: load ${ms(load)}, raw SELECT ${ms(median(selects))} -> ${ratio(load, median(selects))} of raw, ${ratio(load, base)} of 1k  (bank written in ${(writeMs / 1000).toFixed(1)} s)`;
      // Frees this size's bank before the next is written; the documents directories stay until
      // the whole root is removed.
      rmSync(nodePath.join(root, `bank-${n}`), { recursive: true, force: true });
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
