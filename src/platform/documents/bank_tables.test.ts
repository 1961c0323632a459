// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import * as nodePath from 'node:path';
import { fileURLToPath } from 'node:url';
import { beceTables, wassceTables } from './bank_tables';

/**
 * Resolved from this file's own folder, so the test does not depend on the directory it is run
 * from.
 */
const sources = nodePath.resolve(nodePath.dirname(fileURLToPath(import.meta.url)), '../../../bank/sources');
/**
 * A source without a "table:" line yields undefined, which stays in the list and makes the
 * comparison fail.
 */
const tablesOf = (exam: string) =>
  readdirSync(nodePath.join(sources, exam))
    .filter((f) => f.endsWith('.yaml'))
    .map((f) => /^table:\s*(\S+)/m.exec(readFileSync(nodePath.join(sources, exam, f), 'utf8'))?.[1])
    .sort();

describe('the tables an attempt may name', () => {
  it('are the question tables of the bank’s sources, by examination', () => {
    // Sorted copies, so order does not matter but a duplicate does.
    expect(tablesOf('wassce')).toEqual([...wassceTables].sort());
    expect(tablesOf('bece')).toEqual([...beceTables].sort());
  });
});
