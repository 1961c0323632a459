// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import * as nodePath from 'node:path';
import { settings } from '../../settings';
import { quoteIdentifier } from '../../platform/sqlite/quote';
import { DamagedBankError } from '../../platform/sqlite/types';
import { bankForEachTest, questionRow, subjectRow, writeBankFile, yid } from '../testing/bankfixture';
import { DatabaseX, WORKING_COPY_NAMES, bankNotices } from './database';
import { patchPlatform, platform } from '../../platform';
import { PasswordForDb, passwordSuffix } from './dbpassword';

// Enough rows that the question table runs over many pages, so damage deep in the
// file lands in it and not in the first page.
const bank = {
  subjects: [subjectRow('Biology', 'biology')],
  questions: { biology: Array.from({ length: 300 }, (_, i) => questionRow(i + 1, yid(2010), { question: `Question ${i + 1} ${'of a cell '.repeat(20)}` })) },
};

/** `service` with some of its methods replaced, the rest its own. */
function withMethod<T extends object>(service: T, methods: Partial<T>): T {
  // The copy has `service` as its prototype, so methods not named in `methods` are still found
  // there, while the replacements sit on the new object alone and `service` itself stays
  // unchanged.
  return Object.assign(Object.create(service) as T, methods);
}

describe('DatabaseX', () => {
  const t = bankForEachTest(bank);

  // Counts from the last `t.log.mockClear()`, so a test that clears the log first counts only the
  // copies made after that point.
  const startLines = () => t.log.mock.calls.filter((c) => c[0] === 'start').length;

  it('copies the asset on the first query, byte for byte, logging "start" once', async () => {
    const connection = await new DatabaseX().db();
    expect(readFileSync(t.fx.workingCopyPath).equals(readFileSync(t.fx.assetPath))).toBe(true);
    expect(startLines()).toBe(1);
    expect(await connection.select('SELECT subject_name FROM subjects')).toEqual([{ subject_name: 'Biology' }]);
    // Later queries of the process reuse the connection.
    expect(await new DatabaseX().db()).toBe(connection);
    expect(t.fx.sql.opens).toBe(1);
    expect(startLines()).toBe(1);
  });

  it('opens an existing working copy on a later run without copying or touching it', async () => {
    await new DatabaseX().db();
    await t.fx.newProcess();
    // An asset that no longer matches shows that nothing is copied over the working copy.
    await writeBankFile(t.fx.assetPath, { subjects: [subjectRow('Other', 'other')] });
    // With the modification time set years back, even a rewrite with identical bytes would show,
    // which the byte comparison alone would miss.
    const past = new Date('2020-01-01T00:00:00Z');
    utimesSync(t.fx.workingCopyPath, past, past);
    const before = readFileSync(t.fx.workingCopyPath);
    t.log.mockClear();

    const connection = await new DatabaseX().db();
    expect(await connection.select('SELECT subject_name FROM subjects')).toEqual([{ subject_name: 'Biology' }]);
    // `settings.bankDigest` was not changed along with the asset, so the working copy still counts
    // as the current bank; the test that packs another bank changes both.
    expect(startLines()).toBe(0);
    expect(statSync(t.fx.workingCopyPath).mtimeMs).toBe(past.getTime());
    expect(readFileSync(t.fx.workingCopyPath).equals(before)).toBe(true);
  });

  it('opens once when many holders ask before the first open has finished', async () => {
    const holders = [new DatabaseX(), new DatabaseX(), new DatabaseX()];
    // Six calls, two from each of three holders, all start before any is awaited; a set of size 1
    // means they share one connection object.
    const connections = await Promise.all(holders.flatMap((h) => [h.db(), h.db()]));
    expect(new Set(connections).size).toBe(1);
    expect(t.fx.sql.opens).toBe(1);
    expect(startLines()).toBe(1);
  });

  it('fails every query with a wrong password, after one fresh copy per attempt', async () => {
    const saved = settings.questionBankPassword;
    // The wrong password is also 10 characters long: one of another length would be turned down by
    // the length check in `PasswordForDb` before any file was opened.
    settings.questionBankPassword = 'Wrong-pass';
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const holder = new DatabaseX();
      await expect(holder.db()).rejects.toThrow('The question bank could not be opened: wrong password or damaged file (tevlin.db)');
      // Two opens for one call: the first copy fails to open, a fresh one is made, and that fails
      // too. Each copy logs its own "start", hence two of those as well.
      expect(t.fx.sql.opens).toBe(2);
      expect(startLines()).toBe(2);
      await expect(holder.db()).rejects.toThrow(/wrong password/);
      // The failure is not remembered, so the same holder tries again: it opens the copy already
      // there (3), makes a fresh one and opens that (4).
      expect(t.fx.sql.opens).toBe(4);
    } finally {
      settings.questionBankPassword = saved;
    }
    // The copies were good all along: with the right password the one there opens.
    await expect(new DatabaseX().db()).resolves.toBeDefined();
    // Two copies from the first attempt and one from the second make 3; the successful open above
    // added none.
    expect(startLines()).toBe(3);
    error.mockRestore();
  });

  // Each fault as a pupil's phone may come to hold it. The first query of the process
  // opens the copy: a fault in the first page fails the open, one further on fails
  // the query that reads that page; either way the copy is made again and the query
  // answered.
  it.each<[string, (copy: Buffer) => Buffer]>([
    ['overwritten at its start', (copy) => Buffer.concat([Buffer.alloc(4096, 0x5a), copy.subarray(4096)])],
    ['cut short', (copy) => copy.subarray(0, 4096)],
    ['with bytes flipped deeper in', (copy) => {
      const d = Buffer.from(copy);
      // Flips every bit of 16 bytes, from 2000 to 1985 bytes before the end. XOR with 0xff changes
      // a byte whatever its value, and the file keeps its length. `d` is a separate buffer, so the
      // bytes passed in are not altered.
      for (let i = 0; i < 16; i++) d[d.length - 2000 + i] ^= 0xff;
      return d;
    }],
  ])('heals a working copy %s and answers the query', async (_, damage) => {
    await new DatabaseX().db();
    await t.fx.newProcess();
    writeFileSync(t.fx.workingCopyPath, damage(readFileSync(t.fx.workingCopyPath)));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.log.mockClear();
    const connection = await new DatabaseX().db();
    expect(await connection.select(`SELECT count(*) AS n FROM ${quoteIdentifier('biology')}`)).toEqual([{ n: 300 }]);
    // `connection` was handed out before the count query ran, so it must go on working when the
    // file beneath it has been replaced in between.
    expect(await connection.select('SELECT subject_name FROM subjects')).toEqual([{ subject_name: 'Biology' }]);
    expect(readFileSync(t.fx.workingCopyPath).equals(readFileSync(t.fx.assetPath))).toBe(true);
    expect(startLines()).toBe(1);
    // The damage is still reported on the console, although the caller sees only a normal answer.
    expect(error).toHaveBeenCalledWith(expect.any(DamagedBankError));
    error.mockRestore();
  });

  it('replaces the working copy when the build packs another bank, and only then', async () => {
    await new DatabaseX().db();
    await t.fx.newProcess();
    await writeBankFile(t.fx.assetPath, { subjects: [subjectRow('Chemistry', 'chemistry')] });
    // The digest must be taken after the asset is rewritten. It is the changed setting, compared
    // with the record kept beside the working copy, that causes the replacement.
    settings.bankDigest = createHash('sha256').update(readFileSync(t.fx.assetPath)).digest('hex');
    t.log.mockClear();
    const connection = await new DatabaseX().db();
    expect(await connection.select('SELECT subject_name FROM subjects')).toEqual([{ subject_name: 'Chemistry' }]);
    expect(startLines()).toBe(1);
    await t.fx.newProcess();
    await new DatabaseX().db();
    // The log was not cleared since the replacement, so a count still at 1 means this later run
    // copied nothing.
    expect(startLines()).toBe(1);
  });

  it('treats a copy with no record of its bank as one from an older app, and replaces it', async () => {
    // Only the bank itself is written here, without the `tevlin.db.sha256` file that normally
    // stands beside it.
    await writeBankFile(t.fx.workingCopyPath, { subjects: [subjectRow('Old', 'old')] });
    const connection = await new DatabaseX().db();
    expect(await connection.select('SELECT subject_name FROM subjects')).toEqual([{ subject_name: 'Biology' }]);
    expect(startLines()).toBe(1);
  });

  it.each(WORKING_COPY_NAMES)('removes a folder standing at %s, and copies the bank again', async (name) => {
    // On a first run, and on a later one, whose copy is there already.
    for (const run of ['first', 'later']) {
      if (run === 'later') await t.fx.newProcess();
      const folder = nodePath.join(t.fx.docsDir, name);
      // On the first run there may be nothing to remove, which `force` tolerates; on the later run
      // this clears the file left by the run before, so that a folder can take its name.
      rmSync(folder, { recursive: true, force: true });
      // The folder is given contents because removing it without `recursive` would then fail.
      mkdirSync(nodePath.join(folder, 'inside'), { recursive: true });
      writeFileSync(nodePath.join(folder, 'inside', 'x'), 'x');
      const connection = await new DatabaseX().db();
      // Either outcome passes: the name is gone, or a plain file has taken it. `existsSync` comes
      // first because `statSync` throws on a missing path; `run` labels a failure.
      expect(existsSync(folder) && statSync(folder).isDirectory(), run).toBe(false);
      expect(statSync(t.fx.workingCopyPath).isFile()).toBe(true);
      expect(await connection.select('SELECT subject_name FROM subjects')).toEqual([{ subject_name: 'Biology' }]);
    }
  });

  it.each<[string, Error]>([
    ['a browser that refuses file storage', new DOMException('The operation is insecure.', 'SecurityError')],
    ['a phone too full for the copy', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
  ])('with %s, holds the bank in memory for the session and answers the query', async (_, refusal) => {
    // Only `writeAtomic` is refused; reading the asset and listing the folder still work as
    // before.
    patchPlatform({ files: withMethod(platform().files, { writeAtomic: () => Promise.reject(refusal) }) });
    const connection = await new DatabaseX().db();
    expect(await connection.select(`SELECT count(*) AS n FROM ${quoteIdentifier('biology')}`)).toEqual([{ n: 300 }]);
    // `statSync` throws because no working copy ever reached the disk.
    expect(() => statSync(t.fx.workingCopyPath)).toThrow();
    expect(await new DatabaseX().db()).toBe(connection);
  });

  it('heals a copy damaged deeper in from memory when the phone has no room for a fresh copy', async () => {
    await new DatabaseX().db();
    await t.fx.newProcess();
    const copy = readFileSync(t.fx.workingCopyPath);
    for (let i = 0; i < 16; i++) copy[copy.length - 2000 + i] ^= 0xff;
    writeFileSync(t.fx.workingCopyPath, copy);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Patched only after the first copy has been written and damaged; any earlier and there would
    // be no copy on disk to heal.
    patchPlatform({ files: withMethod(platform().files, { writeAtomic: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) }) });
    const connection = await new DatabaseX().db();
    expect(await connection.select(`SELECT count(*) AS n FROM ${quoteIdentifier('biology')}`)).toEqual([{ n: 300 }]);
  });

  it.each<[string, Error, string]>([
    ['the phone is full', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), bankNotices.full],
    ['the browser refuses file storage', new DOMException('The operation is insecure.', 'SecurityError'), bankNotices.refused],
  ])('says in one sentence why there are no questions when %s and memory fails too', async (_, refusal, notice) => {
    const { files, sql } = platform();
    // Both ways out are closed: the folder cannot be listed, and the fallback to memory fails with
    // a `RangeError`. The notice expected below follows the storage refusal, not that later error.
    patchPlatform({ files: withMethod(files, { list: () => Promise.reject(refusal) }), sql: withMethod(sql, { openInMemory: () => Promise.reject(new RangeError('Array buffer allocation failed')) }) });
    await expect(new DatabaseX().db()).rejects.toMatchObject({ name: 'BankStorageError', notice });
  });

  it('removes temporary copies left by a copy cut off, and opens the copy read-only', async () => {
    writeFileSync(nodePath.join(t.fx.docsDir, 'tevlin.db.tmp-1234-abc'), 'half a bank');
    writeFileSync(nodePath.join(t.fx.docsDir, 'notes.txt'), 'not ours');
    const connection = await new DatabaseX().db();
    // Only the bank's own leftovers go; `notes.txt` stays. The names are sorted so that the check
    // does not depend on the order the folder is listed in.
    expect(readdirSync(t.fx.docsDir).sort()).toEqual(['notes.txt', 'tevlin.db', 'tevlin.db.sha256']);
    await expect(connection.select('CREATE TABLE scribble (x)')).rejects.toThrow(/readonly/);
  });

  it('leaves the slot empty after a failure, so the next query provisions again', async () => {
    const asset = readFileSync(t.fx.assetPath);
    rmSync(t.fx.assetPath);
    await expect(new DatabaseX().db()).rejects.toThrow(/ENOENT/);
    // The failed attempt must leave no partial file behind that a later run could take for a bank.
    expect(() => statSync(t.fx.workingCopyPath)).toThrow();
    writeFileSync(t.fx.assetPath, asset);
    const connection = await new DatabaseX().db();
    expect(await connection.select('SELECT count(*) AS n FROM subjects')).toEqual([{ n: 1 }]);
    // The failed attempt logged "start" before it found the asset missing, so the two attempts
    // make 2.
    expect(startLines()).toBe(2);
  });
});

describe('PasswordForDb', () => {
  it('keeps nine characters and the holder adds the tenth', () => {
    expect(PasswordForDb.key).toHaveLength(9);
    // Nine characters from `key` and one from `passwordSuffix()` give back the whole 10-character
    // setting.
    expect(PasswordForDb.key + passwordSuffix()).toBe(settings.questionBankPassword);
  });

  it('refuses a password setting that is not 10 characters', () => {
    const saved = settings.questionBankPassword;
    settings.questionBankPassword = 'short';
    try {
      // `key` works from the setting at each access and throws there, so the access is wrapped in
      // a function for `toThrow` to catch.
      expect(() => PasswordForDb.key).toThrow(/exactly 10 characters/);
    } finally {
      // `settings` is shared by the tests of this file, so it is restored even when the
      // expectation fails.
      settings.questionBankPassword = saved;
    }
  });
});
