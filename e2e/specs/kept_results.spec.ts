/*
 * Checks that a finished quiz reaches "My Results " even when it could not be saved at the moment
 * of "Done", once because the pupil was signed out elsewhere and once because storage was full.
 * Both tests answer part of a five-question quiz, bring about the trouble, and then answer the
 * rest, so it strikes in the middle of the attempt. Each expects a notice first, and the result
 * after a new sign-in or a new start. The notice texts come from the app's own outbox module.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, newDevice } from '../harness';
import { SignInPage, signInNewPupil } from '../pages/signin';
import { HomePage } from '../pages/home';
import { beginWassceQuiz } from '../pages/lists';
import { QuizPageModel, ScorePageModel } from '../pages/quiz';
import { ResultsPageModel } from '../pages/results';
import { outboxNotices } from '../../src/controllers/services/outbox';

/**
 * Shared by the first sign-in and the later one, which must pick the same account for the kept
 * result to be found.
 */
const email = 'kofi@example.com';

/** Begins a WASSCE Biology quiz of five questions and answers the first `upTo`, tapping A. */
async function beginQuiz(page: Page, upTo: number): Promise<QuizPageModel> {
  await beginWassceQuiz(page, 'Biology', '5');
  const quiz = new QuizPageModel(page);
  await answer(quiz, 0, upTo);
  return quiz;
}

/**
 * Counts from 0 and stops before `to`: answer(quiz, 3, 5) handles questions 4 and 5. Reaching 5
 * ends the quiz, so the score page follows.
 */
async function answer(quiz: QuizPageModel, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i++) {
    // Waits for the new heading, so that a tap cannot land on the tiles of the question before.
    await quiz.heading().filter({ hasText: `Question ${i + 1} of 5` }).waitFor();
    await quiz.tap('A');
    await quiz.next();
  }
}

async function myResults(page: Page): Promise<string[]> {
  const home = new HomePage(page);
  await home.openDrawer();
  await home.drawerEntry('My Results ');
  const results = new ResultsPageModel(page);
  await results.title().waitFor();
  // read() does not wait, so the first card has to be there before the list is taken.
  await results.cards().first().waitFor();
  // Keeps the first line of the subtitle: "5 Questions" followed by further lines becomes "Biology
  // 5 Questions".
  return (await results.read()).map((c) => `${c.subject} ${c.subtitle.split('\n')[0].trim()}`);
}

/**
 * Runs in the page before the app: while "e2e.storageFull" is set, IndexedDB refuses
 * every write as a phone with a full storage does.
 */
function fillableStorage(): void {
  // The function is sent to the page as source text, so its body may use page globals but nothing
  // from this module.
  for (const method of ['put', 'add'] as const) {
    const original = IDBObjectStore.prototype[method];
    // A plain function, not an arrow, because `this` must be the object store that the original
    // method is then applied to.
    IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: Parameters<typeof original>) {
      // The flag is looked up at each write, so a test can fill and free the storage without a
      // reload. It lives in localStorage, which this replacement does not touch.
      if (localStorage.getItem('e2e.storageFull')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return original.apply(this, args);
    };
  }
}

describe('a finished quiz is never lost without a word', () => {
  let context: BrowserContext | undefined;
  // Closes a context that a test left open, whether by design or after a failure; the first test
  // clears the variable once it has closed its own.
  after(async () => {
    await context?.close();
    await closeBrowser();
  });

  it('signed out in another tab mid-quiz: "Done" says the result is kept, and signing in again puts it in "My Results "', async () => {
    const device = await newDevice();
    context = device.context;
    const { page } = device;
    await signInNewPupil(page, 'Kofi Boateng', email);
    const quiz = await beginQuiz(page, 3);

    // A tab in the same context shares the sign-in and the storage, so its logout also holds for
    // the page with the quiz.
    const other = await device.context.newPage();
    await other.goto(page.url());
    const otherHome = new HomePage(other);
    await otherHome.waitFor();
    await otherHome.openDrawer();
    await otherHome.drawerEntry('Logout');
    await new SignInPage(other).button().waitFor();
    await other.close();

    await answer(quiz, 3, 5);
    await new ScorePageModel(page).done().click();
    await page.getByText(outboxNotices.signedOut).waitFor();
    const signIn = new SignInPage(page);
    await signIn.button().waitFor();

    await signIn.signInAgain(email);
    await new HomePage(page).waitFor();
    // Exactly one entry: the result has to arrive, and must not be saved twice.
    assert.deepEqual(await myResults(page), ['Biology 5 Questions']);
    await context.close();
    context = undefined;
  });

  it('storage full at "Done": the pupil is told, and once there is space and the app is opened again the result is saved', async () => {
    const device = await newDevice();
    context = device.context;
    const { page } = device;
    await device.context.addInitScript(fillableStorage);
    // The init script takes effect from the next load, so the page is loaded again before the app
    // writes anything for this pupil.
    await page.reload();
    await signInNewPupil(page, 'Kofi Boateng', email);
    const quiz = await beginQuiz(page, 4);
    // Set after the fourth answer, so that signing in and starting the quiz could still store what
    // they need.
    await page.evaluate(() => localStorage.setItem('e2e.storageFull', '1'));

    await answer(quiz, 4, 5);
    await new ScorePageModel(page).done().click();
    await new HomePage(page).waitFor();
    await page.getByText(outboxNotices.full).waitFor();

    // Space freed, and the app opened again.
    await page.evaluate(() => localStorage.removeItem('e2e.storageFull'));
    await page.goto(new URL('/', page.url()).href);
    await new HomePage(page).waitFor();
    assert.deepEqual(await myResults(page), ['Biology 5 Questions']);
    assert.deepEqual(device.errors, []);
  });
});
