// @vitest-environment node
import { readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { settings } from '../../settings';
import { bankForEachTest, subjectRow, writeBankFile } from '../testing/bankfixture';
import { DatabaseX } from './database';
import { PasswordForDb, passwordSuffix } from './dbpassword';

const bank = { subjects: [subjectRow('Biology', 'biology')] };

describe('DatabaseX', () => {
  const t = bankForEachTest(bank);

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
    const past = new Date('2020-01-01T00:00:00Z');
    utimesSync(t.fx.workingCopyPath, past, past);
    const before = readFileSync(t.fx.workingCopyPath);
    t.log.mockClear();

    const connection = await new DatabaseX().db();
    expect(await connection.select('SELECT subject_name FROM subjects')).toEqual([{ subject_name: 'Biology' }]);
    expect(startLines()).toBe(0);
    expect(statSync(t.fx.workingCopyPath).mtimeMs).toBe(past.getTime());
    expect(readFileSync(t.fx.workingCopyPath).equals(before)).toBe(true);
  });

  it('opens once when many holders ask before the first open has finished', async () => {
    const holders = [new DatabaseX(), new DatabaseX(), new DatabaseX()];
    const connections = await Promise.all(holders.flatMap((h) => [h.db(), h.db()]));
    expect(new Set(connections).size).toBe(1);
    expect(t.fx.sql.opens).toBe(1);
    expect(startLines()).toBe(1);
  });

  it('fails every query with a wrong password and leaves the working copy in place', async () => {
    const saved = settings.questionBankPassword;
    settings.questionBankPassword = 'Wrong-pass';
    try {
      const holder = new DatabaseX();
      await expect(holder.db()).rejects.toThrow('The question bank could not be opened: wrong password or damaged file (tevlin.db)');
      const copied = readFileSync(t.fx.workingCopyPath);
      await expect(holder.db()).rejects.toThrow(/wrong password/);
      expect(t.fx.sql.opens).toBe(2);
      expect(startLines()).toBe(1);
      expect(readFileSync(t.fx.workingCopyPath).equals(copied)).toBe(true);
    } finally {
      settings.questionBankPassword = saved;
    }
    // With the right password the same working copy opens: nothing was damaged.
    await expect(new DatabaseX().db()).resolves.toBeDefined();
  });

  it('reports a damaged working copy clearly', async () => {
    // One flipped bit in the first page: its checksum no longer matches.
    const damaged = readFileSync(t.fx.assetPath);
    damaged[100] ^= 0x01;
    writeFileSync(t.fx.workingCopyPath, damaged);
    await expect(new DatabaseX().db()).rejects.toThrow('The question bank could not be opened: wrong password or damaged file (tevlin.db)');
    expect(readFileSync(t.fx.workingCopyPath).equals(damaged)).toBe(true);
    expect(startLines()).toBe(0);
  });

  it('leaves the slot empty after a failure, so the next query provisions again', async () => {
    const asset = readFileSync(t.fx.assetPath);
    rmSync(t.fx.assetPath);
    await expect(new DatabaseX().db()).rejects.toThrow(/ENOENT/);
    expect(() => statSync(t.fx.workingCopyPath)).toThrow();
    writeFileSync(t.fx.assetPath, asset);
    const connection = await new DatabaseX().db();
    expect(await connection.select('SELECT count(*) AS n FROM subjects')).toEqual([{ n: 1 }]);
    expect(startLines()).toBe(2);
  });
});

describe('PasswordForDb', () => {
  it('keeps nine characters and the holder adds the tenth', () => {
    expect(PasswordForDb.key).toHaveLength(9);
    expect(PasswordForDb.key + passwordSuffix()).toBe(settings.questionBankPassword);
  });

  it('refuses a password setting that is not 10 characters', () => {
    const saved = settings.questionBankPassword;
    settings.questionBankPassword = 'short';
    try {
      expect(() => PasswordForDb.key).toThrow(/exactly 10 characters/);
    } finally {
      settings.questionBankPassword = saved;
    }
  });
});
