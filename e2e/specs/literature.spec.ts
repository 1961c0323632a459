/*
 * Follows a signed-in pupil from the home page into the literature notes and back, comparing what
 * is shown with the YAML files of the bank. The set texts are read and sorted while the module
 * loads, so the expected list comes from the same source as the content and needs no edit when a
 * text is added. One browser page, opened before the test, serves the whole walk, and page errors
 * are checked last.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { parse } from 'yaml';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser } from '../harness';
import { newPupilDevice } from '../pages/signin';
import { HomePage } from '../pages/home';
import { LiteratureModel } from '../pages/literature';
import { assertAccessible } from '../axe';
import { drawingsIn } from '../../build/drawings';

/**
 * The fields of a set text's YAML file. The parsed data is cast to this shape without a check at
 * run time. The characters and background sections hold markup, which is why they are stripped
 * before being compared.
 */
interface SetText {
  id: number;
  title: string;
  type: string;
  image: string;
  background: string;
  characters: string;
}
// A picture drawn in art/ is shown as the drawing, at its .svg address.
const drawings = new Map(drawingsIn(new URL('../../art', import.meta.url).pathname).map((d) => [d.png, d.svg]));
/**
 * A picture with no drawing keeps its own address. Lookup is by the full path as the drawings list
 * it, so callers pass the path from assets/ on, not just the file name.
 */
const shipped = (png: string) => drawings.get(png) ?? png;
const folder = new URL('../../bank/literature/', import.meta.url);
const setTexts = readdirSync(folder)
  .filter((f) => f.endsWith('.yaml'))
  .map((f) => parse(readFileSync(new URL(f, folder), 'utf8')) as SetText)
  .sort((a, b) => a.id - b.id);
/** The opening words of a section as the reader shows them, without the markup. */
const opening = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 60);

describe('a pupil reading the literature notes', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  before(async () => {
    ({ context, page, errors } = await newPupilDevice('Yaw Asante', 'yaw@example.com'));
  });
  after(async () => {
    await context.close();
    await closeBrowser();
  });

  it('lists every set text with its picture, opens its four sections and reads one, and walks back home', async () => {
    const home = new HomePage(page);
    await home.openDrawer();
    await home.drawerEntry('Literature');
    const lit = new LiteratureModel(page);
    await lit.title('Literature').waitFor();
    await lit.categories().first().waitFor();
    assert.equal(await home.drawerIsOpen(), false);
    const shown = await lit.readCategories();
    // The comparison depends on order: the page must list the texts by ascending id, as the sort
    // above does. Whether a picture loaded is left out here and asserted separately below.
    assert.deepEqual(
      shown.map(({ picture, title, type }) => ({ picture, title, type })),
      setTexts.map((t) => ({ picture: `/${shipped(`assets/images/myliterature/${t.image}`)}`, title: t.title, type: t.type })),
    );
    assert.ok(shown.every((c) => c.pictureLoaded), 'every picture loads');
    await assertAccessible(page, 'the literature page');

    const macbeth = setTexts.find((t) => t.title === 'Macbeth')!;
    await lit.openCategory('Macbeth');
    await lit.title('LitPage').waitFor();
    assert.deepEqual(await lit.sections().allTextContents(), ['Background', 'Plot Summary', 'Characters', 'About the Author']);
    await assertAccessible(page, 'the notes of a set text');

    await lit.openSection('Characters');
    await lit.title('ReaderPage').waitFor();
    const text = (await lit.readerText().textContent()) ?? '';
    // Whitespace is collapsed on both sides, because tags become spaces in the expected text:
    // "<p>A  brave</p>" turns into "A brave". The test is for containment, so a heading in front
    // of the section does no harm.
    assert.ok(text.replace(/\s+/g, ' ').includes(opening(macbeth.characters)), `the reader shows the characters section, not: ${text.slice(0, 80)}`);
    await assertAccessible(page, 'the reader');

    await page.goBack();
    await lit.title('LitPage').waitFor();
    await lit.openSection('Background');
    await lit.title('ReaderPage').waitFor();
    assert.ok(((await lit.readerText().textContent()) ?? '').replace(/\s+/g, ' ').includes(opening(macbeth.background)));
    await page.goBack();
    await lit.title('LitPage').waitFor();
    await page.goBack();
    await lit.title('Literature').waitFor();
    await page.goBack();
    await home.waitFor();
    // Counts covered pages as well, so a page left behind in the stack by one of the back steps
    // would make this more than 1.
    assert.equal(await page.locator('.nav-page').count(), 1);
    assert.deepEqual(errors, []);
  });
});
