/*
 * Compares the year list on a subject's set-up row with the years in the bank's YAML source, then
 * begins with a year the bank lacks and expects the notice. One signed-in page serves both
 * subjects, so each pass has to end on the home page.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { parse } from 'yaml';
import { closeBrowser } from '../harness';
import { newPupilDevice } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';

/** The years a subject's source holds questions of. */
function sourceYears(file: string): string[] {
  const source = parse(readFileSync(new URL(`../../bank/sources/${file}`, import.meta.url), 'utf8')) as { years: Record<string, unknown[]> };
  // A year listed with no questions is left out. The keys are strings, as in `everyYear`.
  return Object.entries(source.years).filter(([, qs]) => qs.length > 0).map(([y]) => y);
}

/**
 * The indexes 0 to 22 give "2001" to "2023".
 */
const everyYear = Array.from({ length: 23 }, (_, i) => String(2001 + i));

describe('the year list', () => {
  after(closeBrowser);

  it('marks the years the bank holds for the open subject, keeps every year in its place, and the others still say so', async () => {
    const { context, page, errors } = await newPupilDevice('Efua Darko', 'efua@example.com');
    const home = new HomePage(page);
    const lists = new SubjectRowsPage(page);
    for (const { tile, title, subject, file } of [
      { tile: 'Solve Wassce', title: 'WASSCE', subject: 'Mathematics', file: 'wassce/mathematics.yaml' },
      { tile: 'Study BECE', title: 'Study BECE', subject: 'Integrated Science', file: 'bece/science.yaml' },
    ] as const) {
      await home.tile(tile);
      await lists.title(title).waitFor();
      const row = await lists.open(subject);
      const held = new Set(sourceYears(file));
      assert.deepEqual(await lists.yearEntries(row), everyYear.map((y) => (held.has(y) ? `${y} · in the bank` : y)), `${subject}'s years`);
      // The first gap: with 2001, 2002 and 2004 held, it is 2003. At least one year must be
      // missing from each source.
      const missing = everyYear.find((y) => !held.has(y))!;
      await lists.choose(row, 'Year', missing);
      await lists.begin(row);
      await page.getByText('That Year is not in database').waitFor();
      // A refused start stays on the list, so one step back reaches the home page.
      await page.goBack();
      await home.waitFor();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
