// Real encrypted question banks for tests, written from rows by the bank builder's own
// writer, and a platform whose files, assets and SQL are the Node adapters over a temp
// folder. Tests state their bank as data and run the app's code against the real file.
import type { MockInstance } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { layout, writeTables, yearRows, type TableSpec } from '../../../bank/writer';
import { questionKey } from '../../../bank/question_key';
import { DEFAULT_TOPIC } from '../../shared/bank/rules';
import { patchPlatform, platform, setPlatform, type Platform } from '../../platform';
import { NodeAssetService } from '../../platform/assets/node';
import { NodeFileService } from '../../platform/files/node';
import { NodeSqlService, type NodeSqlConnection } from '../../platform/sqlite/node';
import type { Row, SqlService } from '../../platform/sqlite/types';
import { settings } from '../../settings';
import { BANK_ASSET_PATH, WORKING_COPY_NAME, resetDatabaseSlot } from '../services/database';

/** A bank by table. Years tables default to 2001..2023 as "1".."23"; other tables are left out unless given. */
export interface BankRows {
  subjects?: Row[];
  subjectsb?: Row[];
  years?: Row[];
  yearsb?: Row[];
  /** Question tables by name. */
  questions?: Record<string, Row[]>;
  wliterature_cat?: Row[];
  wliterature?: Row[];
}

export function bankTablesFrom(bank: BankRows): TableSpec[] {
  const tables: TableSpec[] = [];
  if (bank.subjects) tables.push({ name: 'subjects', columns: layout.subjects, rows: bank.subjects });
  if (bank.subjectsb) tables.push({ name: 'subjectsb', columns: layout.subjects, rows: bank.subjectsb });
  tables.push({ name: 'years', columns: layout.years, rows: bank.years ?? yearRows() });
  tables.push({ name: 'yearsb', columns: layout.years, rows: bank.yearsb ?? yearRows() });
  for (const [name, rows] of Object.entries(bank.questions ?? {})) {
    tables.push({ name, columns: layout.questions, rows, indexed: ['year_id', 'question_key'] });
  }
  if (bank.wliterature_cat) tables.push({ name: 'wliterature_cat', columns: layout.literatureCategories, rows: bank.wliterature_cat });
  if (bank.wliterature) tables.push({ name: 'wliterature', columns: layout.literature, rows: bank.wliterature });
  return tables;
}

/** The password the app will open with (the build setting). */
export function appPassword(): string {
  return settings.questionBankPassword;
}

export function writeBankFile(path: string, bank: BankRows, password = appPassword()): Promise<void> {
  return writeTables(path, password, bankTablesFrom(bank));
}

/** The year identifier the default years tables give `year`. */
export function yid(year: number): string {
  return String(year - 2000);
}

/**
 * A complete question row; `n` makes its texts distinct. Its key is made from its text
 * and options as the builder makes it, after the overrides; give `question_key` (or
 * null, as an older bank has none) to pin it.
 */
export function questionRow(n: number, yearId: string, overrides: Row = {}): Row {
  const row: Row = {
    _id: String(n),
    question: `Question ${n}`,
    option_a: `A${n}`,
    option_b: `B${n}`,
    option_c: `C${n}`,
    option_d: `D${n}`,
    option_e: null,
    option_answer: `B${n}`,
    answer_explanation: `Because ${n}`,
    year_id: yearId,
    topic: DEFAULT_TOPIC,
    ...overrides,
  };
  if (!('question_key' in overrides)) {
    const options = [row.option_a, row.option_b, row.option_c, row.option_d].map((o) => String(o ?? ''));
    row.question_key = questionKey({ question: String(row.question ?? ''), options });
  }
  return row;
}

export function subjectRow(name: string, table: string, overrides: Row = {}): Row {
  return { subject_name: name, subject_color: '#123456', short_desc: `About ${name}`, table_name: table, ...overrides };
}

/** Counts opens, so tests can tell one open per process from several. */
export class CountingSqlService implements SqlService {
  opens = 0;
  readonly connections: NodeSqlConnection[] = [];
  private readonly inner = new NodeSqlService();

  async open(path: string, key: string): Promise<NodeSqlConnection> {
    this.opens++;
    const c = await this.inner.open(path, key);
    this.connections.push(c);
    return c;
  }

  async openInMemory(name: string, bytes: Uint8Array, key: string): Promise<NodeSqlConnection> {
    this.opens++;
    const c = await this.inner.openInMemory(name, bytes, key);
    this.connections.push(c);
    return c;
  }

  async closeAll(): Promise<void> {
    for (const c of this.connections.splice(0)) await c.close().catch(() => undefined);
  }
}

export interface TestBank {
  root: string;
  /** The packaged asset as the app loads it. */
  assetPath: string;
  /** Where the app keeps its working copy. */
  workingCopyPath: string;
  docsDir: string;
  sql: CountingSqlService;
  /** Starts over as a new process would: a new engine and an empty connection slot. */
  newProcess(): Promise<void>;
  cleanup(): Promise<void>;
}

function installPlatform(parts: Pick<Platform, 'files' | 'assets' | 'sql'>): void {
  let current: Platform | undefined;
  try {
    current = platform();
  } catch {
    current = undefined;
  }
  if (current) {
    patchPlatform(parts);
    return;
  }
  setPlatform(
    new Proxy(parts as Platform, {
      get(target, key) {
        if (key in target) return target[key as keyof Platform];
        throw new Error(`The question bank test platform has no ${String(key)} service`);
      },
    }),
  );
}

const builtAssets = new Map<string, Buffer>();

/**
 * A temp folder holding the asset built from `bank` (no working copy yet), with the
 * platform's files, assets and SQL pointed at it and the connection slot empty.
 */
export async function setUpBank(bank: BankRows | undefined, password = appPassword()): Promise<TestBank> {
  const root = mkdtempSync(nodePath.join(tmpdir(), 'qbank-'));
  const assetsDir = nodePath.join(root, 'public');
  const docsDir = nodePath.join(root, 'documents');
  const assetPath = nodePath.join(assetsDir, BANK_ASSET_PATH);
  mkdirSync(docsDir, { recursive: true });
  if (bank) {
    // Writing a bank costs a key derivation; tests that share a bank share its bytes.
    const cacheKey = JSON.stringify([password, bank]);
    const cached = builtAssets.get(cacheKey);
    if (cached) {
      mkdirSync(nodePath.dirname(assetPath), { recursive: true });
      writeFileSync(assetPath, cached);
    } else {
      await writeBankFile(assetPath, bank, password);
      builtAssets.set(cacheKey, readFileSync(assetPath));
    }
  }
  // As a build would: the app is told which asset it packs.
  const digestBefore = settings.bankDigest;
  if (bank) settings.bankDigest = createHash('sha256').update(readFileSync(assetPath)).digest('hex');
  const files = new NodeFileService(docsDir);
  const assets = new NodeAssetService(assetsDir);
  const fixture: TestBank = {
    root,
    assetPath,
    docsDir,
    workingCopyPath: nodePath.join(docsDir, WORKING_COPY_NAME),
    sql: new CountingSqlService(),
    async newProcess() {
      await fixture.sql.closeAll();
      fixture.sql = new CountingSqlService();
      installPlatform({ files, assets, sql: fixture.sql });
      resetDatabaseSlot();
    },
    async cleanup() {
      await fixture.sql.closeAll();
      resetDatabaseSlot();
      settings.bankDigest = digestBefore;
      rmSync(root, { recursive: true, force: true });
    },
  };
  await fixture.newProcess();
  return fixture;
}

export interface BankPerTest {
  /** This test's bank; replaced before each test. */
  fx: TestBank;
  /** console.log, muted and recorded for this test. */
  log: MockInstance<typeof console.log>;
  /** Gives this test another bank. */
  replace(bank: BankRows): Promise<void>;
}

/** Before each test of the file: a fresh copy of `bank`, and the log recorded. */
export function bankForEachTest(bank: BankRows): BankPerTest {
  const t = {
    async replace(rows: BankRows) {
      await t.fx.cleanup();
      t.fx = await setUpBank(rows);
    },
  } as BankPerTest;
  beforeEach(async () => {
    t.fx = await setUpBank(bank);
    t.log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    t.log.mockRestore();
    await t.fx.cleanup();
  });
  return t;
}
