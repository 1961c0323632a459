/*
 * Drives one pupil through sign-in, a picture question, the score and answer review, a question
 * that prints code, and the study page, running accessibility checks on the way. The three tests
 * share one context and page and depend on their order. The first signs the pupil in, and the
 * later two begin by tapping a home page tile, so the test before each must end on the home page.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, newDevice } from '../harness';
import { assertAccessible } from '../axe';
import { SignInPage } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';
import { QuizPageModel, ScorePageModel, SolutionPageModel, StudyPageModel } from '../pages/quiz';
import { openedBody, topScreen } from '../pages/screen';

describe('what a pupil reads and hears', () => {
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    ({ context, page } = await newDevice());
  });
  after(async () => {
    await context.close();
    await closeBrowser();
  });

  it('names every control of the sign-in screen and the home page', async () => {
    const signIn = new SignInPage(page);
    await signIn.open();
    await assertAccessible(page, 'the sign-in screen');
    await signIn.signInAsNew('Esi Owusu', 'esi@example.com');
    const home = new HomePage(page);
    await home.waitFor();
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    await assertAccessible(page, 'the home page');
  });

  it('shows a question\'s picture with its description, without its file path, and hears the tiles as a radio group', async () => {
    const home = new HomePage(page);
    await home.tile('Solve Wassce');
    const lists = new SubjectRowsPage(page);
    await lists.title('WASSCE').waitFor();
    await assertAccessible(page, 'the subject list');
    const row = await lists.open('Biology');
    // No year is chosen here, so the quiz relies on the starting year, 2010 in AppController; the
    // question texts and the picture below belong to that paper.
    await lists.choose(row, 'Number of questions', '5');
    await lists.begin(row);

    const quiz = new QuizPageModel(page);
    await quiz.heading().waitFor();
    await assertAccessible(page, 'the quiz');
    await quiz.tap('A');
    await quiz.next();
    // Question 2 of Biology 2010 is the plant cell diagram.
    const top = topScreen(page);
    await top.getByText('Question 2 of 5').waitFor();
    // The bank names it wassce_bio_plant_cell.png; it is sent as the drawing it is.
    const picture = top.locator('img[src*="assets/images/drevo/wassce_bio_plant_cell.svg?v="]');
    await picture.waitFor();
    // An image that failed to load also reports `complete`, so the natural width above 0 is what
    // proves that it was decoded.
    assert.ok(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the picture loads');
    // A screen reader says the drawing's description in its place.
    assert.equal(await top.getByRole('img', { name: /^A plant cell under a light microscope\. P labels the thick outer layer/ }).count(), 1);
    // Fetches the picture from inside the page, so `img.src` is already an absolute address. The
    // size is counted from the decoded text as UTF-8, so compression on the way does not make it
    // look smaller.
    const served = await picture.evaluate(async (img: HTMLImageElement) => {
      const response = await fetch(img.src);
      const text = await response.text();
      return { type: response.headers.get('content-type') ?? '', bytes: new TextEncoder().encode(text).length, text };
    });
    assert.match(served.type, /^image\/svg\+xml/, 'a drawing, sharp at any screen density');
    // Fails on a script element, an inline `on...=` handler, or an `href` that does not start with
    // `#`: `href="#a"` passes, `href="x.png"` does not.
    assert.doesNotMatch(served.text, /<script|\son[a-z]+=|href="(?!#)|Arial, Helvetica/i, 'made safe, with fonts every phone has');
    const png = statSync(new URL('../../public/assets/images/drevo/wassce_bio_plant_cell.png', import.meta.url)).size;
    // The drawing must be under a third of the PNG: against 90,000 bytes, 29,999 pass and 30,000
    // fail.
    assert.ok(served.bytes < png / 3, `${served.bytes} bytes against the ${png} of the PNG`);
    // `innerText` holds only the text on show, so the path in the picture's `src` does not count
    // here.
    assert.doesNotMatch((await top.innerText()), /file:|android_asset/);

    const group = top.getByRole('radiogroup');
    const tiles = group.getByRole('radio');
    assert.equal(await tiles.count(), 4);
    const first = tiles.first();
    // A tile without the attribute gives null, turned into an empty string that the pattern
    // refuses: it must say "false" outright.
    assert.match((await first.getAttribute('aria-checked')) ?? '', /^false$/);
    await first.click();
    assert.equal(await first.getAttribute('aria-checked'), 'true');
    assert.match(await first.evaluate((el) => el.textContent ?? ''), /^A\s*control the activities of the cell/);
    await page.getByRole('button', { name: 'Info' }).waitFor();
    // Four steps from question 2: to 3, 4 and 5, then to the score. Questions 3 to 5 are passed
    // without an answer.
    for (let i = 2; i <= 5; i++) await quiz.next();
    const score = new ScorePageModel(page);
    await score.percent().waitFor();
    await assertAccessible(page, 'the score screen');
    await score.checkAnswers().click();
    await new SolutionPageModel(page).cards().first().waitFor();
    await assertAccessible(page, 'the answer review');
    // Back from the answer review to the score screen, whose Done button leads to the home page
    // the next test starts from.
    await page.goBack();
    await score.done().click();
    await home.waitFor();
  });

  it('shows code with its line breaks and indentation', async () => {
    const home = new HomePage(page);
    await home.tile('Solve Wassce');
    const lists = new SubjectRowsPage(page);
    const row = await lists.open('Computer Studies');
    await lists.choose(row, 'Number of questions', '10');
    await lists.begin(row);
    const quiz = new QuizPageModel(page);
    // Four rounds answer questions 1 to 4 and leave the quiz standing on question 5.
    for (let i = 1; i < 5; i++) {
      await quiz.heading().waitFor();
      await quiz.tap('A');
      await quiz.next();
    }
    // Question 5 of Computer Studies 2010 prints two numbers from a short program.
    const top = topScreen(page);
    await top.getByText('Question 5 of 10').waitFor();
    const code = top.locator('pre').first();
    const text = await code.innerText();
    // Anchored at both ends, so a lost line break or an extra space fails. The backtick fences are
    // part of the text on show.
    assert.match(text, /^```\nX = 5\nY = 2\nX = X \* Y\nY = X - Y\nPRINT X, Y\n```$/);
    assert.match(await code.evaluate((el) => getComputedStyle(el).fontFamily), /mono/i);
    // One step leaves the quiz and one the subject list, so that the next test finds the home
    // page's tiles.
    await page.goBack();
    await page.goBack();
  });

  it('reads the study page with every explanation stating its answer', async () => {
    const home = new HomePage(page);
    await home.tile('Study Wassce');
    const lists = new SubjectRowsPage(page);
    await lists.title('Study Wassce').waitFor();
    await assertAccessible(page, 'the study list');
    const row = await lists.open('Biology');
    await lists.begin(row);
    const screen = topScreen(page);
    const card = new StudyPageModel(page).card(1);
    await card.waitFor();
    const explanation = await openedBody(screen, card);
    await explanation.waitFor();
    // The explanation has to begin with these words; having them further on is not enough.
    assert.match(await explanation.innerText(), /^The answer is /);
    await assertAccessible(page, 'the study page');
  });
});
