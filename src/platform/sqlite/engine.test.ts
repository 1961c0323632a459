// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { writeTables } from '../../../bank/writer';
import { NodeSqlService } from './node';
import { sqlcipherRawKey } from './keyderivation';

const KEY = 'Engine-k1!';
let dir: string;
let file: string;

beforeAll(async () => {
  dir = mkdtempSync(nodePath.join(tmpdir(), 'engine-'));
  // The folder name has 61 characters and "/bank.db" adds 8, so this tail alone passes 64 bytes.
  // Opening it relies on the larger mxPathname in NodeFsVFS. Only `dir` exists at this point, not
  // the folder inside it.
  file = nodePath.join(dir, 'a folder with a long name so the path passes sixty-four bytes', 'bank.db');
  // The three rows cover a quote, text that looks like SQL, and NULL.
  await writeTables(file, KEY, [
    {
      name: 't',
      columns: [
        ['name', 'TEXT'],
        ['n', 'INTEGER'],
      ],
      rows: [
        { name: "it's", n: 1 },
        { name: "x'; DROP TABLE t; --", n: 2 },
        { name: null, n: 3 },
      ],
    },
  ]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('SQL engine over files on disk', () => {
  it('binds parameters as values and yields rows as maps of text, numbers and NULL', async () => {
    const db = await new NodeSqlService().open(file, KEY);
    try {
      // Bound as a value, the text is only compared with the column, so it finds its own row and
      // the table survives for the queries below.
      expect(await db.select('SELECT * FROM t WHERE name = ?', ["x'; DROP TABLE t; --"])).toEqual([{ name: "x'; DROP TABLE t; --", n: 2 }]);
      // Row 2 gives 2 * 1.5 = 3 and row 3 gives 4.5; row 1 is filtered out.
      expect(await db.select('SELECT name, n * 1.5 AS r FROM t WHERE n >= ? ORDER BY n', [2])).toEqual([
        { name: "x'; DROP TABLE t; --", r: 3 },
        { name: null, r: 4.5 },
      ]);
      expect(await db.tableNames()).toEqual(['t']);
      // The engine notices the second statement only when it is prepared, after the first has run.
      await expect(db.select('SELECT 1; SELECT 2')).rejects.toThrow('select takes exactly one statement');
    } finally {
      await db.close();
    }
  });

  it('fails at open for a missing file and creates nothing', async () => {
    const missing = nodePath.join(dir, 'missing.db');
    // The message carries only the last part of the path.
    await expect(new NodeSqlService().open(missing, KEY)).rejects.toThrow('The question bank could not be opened: unable to open database file (missing.db)');
    expect(existsSync(missing)).toBe(false);
  });

  it('opens the same file with the key derived outside the engine, and refuses a wrong one', async () => {
    const header = readFileSync(file).subarray(0, 64);
    const raw = await sqlcipherRawKey(KEY, header);
    // 96 digits are 64 for the 32-byte key and 32 for the 16-byte salt.
    expect(raw).toMatch(/^x'[0-9a-f]{96}'$/);
    const db = await new NodeSqlService().open(file, raw!);
    try {
      expect(await db.select('SELECT n FROM t ORDER BY n')).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    } finally {
      await db.close();
    }
    // This key has the right form but comes from another passphrase, so it fails when the engine
    // reads the schema.
    const wrong = await sqlcipherRawKey('Engine-k2!', header);
    await expect(new NodeSqlService().open(file, wrong!)).rejects.toThrow('wrong password or damaged file');
    // 15 bytes are one short of a salt.
    expect(await sqlcipherRawKey(KEY, header.subarray(0, 15))).toBeNull();
  });

  it('leaves only the finished file where the writer wrote', () => {
    expect(readdirSync(nodePath.dirname(file))).toEqual(['bank.db']);
  });
});
