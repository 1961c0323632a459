/*
 * Drives the app in a browser to check whose records a finished quiz lands in and how stored
 * documents with bad contents are treated. The first suite opens a second tab in the same browser
 * context, so both tabs share one storage, and switches the pupil there while the first tab shows
 * its results or a quiz. The second suite plants bad entries straight into local storage or
 * IndexedDB and then looks at what the app's own screens show. The suite variable `context` lets
 * the `after` hook close whatever a test left open before the browser itself is closed.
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
import { ProgressPageModel } from '../pages/progress';
import { readCollection, readPreference, waitUntil } from '../pages/device';
import { outboxNotices } from '../../src/controllers/services/outbox';

/**
 * The account tests assert that the uids of these two differ before they read the other pupil's
 * empty collection; with equal uids that emptiness would say nothing.
 */
const ama = { name: 'Ama Mensah', email: 'ama@example.com' };
const kofi = { name: 'Kofi Boateng', email: 'kofi@example.com' };

/** The signed-in pupil's uid, from the profile the app keeps. */
async function uidOf(page: Page): Promise<string> {
  // The profile may not be stored yet when a screen appears. Without the wait, parsing a null
  // preference gives null and reading `userid` from it throws. The answer is whoever is signed in
  // at that moment, so the same call gives another uid after a switch.
  await waitUntil(async () => (await readPreference(page, 'User')) !== null, 'the stored profile');
  return (JSON.parse((await readPreference(page, 'User'))!) as { userid: string }).userid;
}

/** Another tab of the same phone signs out there and signs in as `who`, a pupil new to the phone. */
async function otherTabSignsInAs(context: BrowserContext, url: string, who: { name: string; email: string }): Promise<void> {
  // A page of the same context shares local storage and IndexedDB with the first tab, which is how
  // the sign-out here can reach it. A new device would be a separate phone.
  const other = await context.newPage();
  await other.goto(url);
  const home = new HomePage(other);
  await home.waitFor();
  await home.openDrawer();
  await home.drawerEntry('Logout');
  await new SignInPage(other).signInAsNew(who.name, who.email);
  // The tab stays open until the home page shows; closing it earlier could cut the sign-in off
  // halfway and leave the first tab no new pupil to follow.
  await new HomePage(other).waitFor();
  await other.close();
}

/** Answers the quiz on screen, five questions, tapping A, up to its score screen. */
async function answerAll(quiz: QuizPageModel, from = 0): Promise<void> {
  // `from` counts from 0 and the heading from 1: i = 0 waits for "Question 1 of 5" and i = 4 for
  // "Question 5 of 5". Waiting for the heading keeps a tap from landing on the question before.
  // The total is fixed, so the quiz must have been begun with 5 questions.
  for (let i = from; i < 5; i++) {
    await quiz.heading().filter({ hasText: `Question ${i + 1} of 5` }).waitFor();
    await quiz.tap('A');
    await quiz.next();
  }
}

describe('one pupil per tab, always the one signed in', () => {
  let context: BrowserContext | undefined;
  // Runs after a failed test too. A test that got to its end has set `context` back to undefined,
  // so nothing is closed twice.
  after(async () => {
    await context?.close();
    await closeBrowser();
  });

  it('a tab on the home page follows a sign-in of another pupil in another tab, and a quiz finished there is that pupil’s', async () => {
    const device = await newDevice();
    context = device.context;
    const { page } = device;
    await signInNewPupil(page, ama.name, ama.email);
    // Read before the switch, because the stored profile names just the current pupil and this uid
    // could not be had from it later.
    const amaId = await uidOf(page);
    // Ama had the results page open; it goes, with her name.
    await new HomePage(page).openDrawer();
    await new HomePage(page).drawerEntry('My Results ');
    await new ResultsPageModel(page).title().waitFor();

    await otherTabSignsInAs(device.context, page.url(), kofi);
    const home = new HomePage(page);
    // Nothing is tapped in this tab after the switch, so coming home and showing the new name must
    // be the app's own doing. The name is polled because the home page may be on screen before the
    // drawer has changed.
    await home.waitFor();
    await waitUntil(async () => (await home.drawerName()) === kofi.name, 'the drawer naming Kofi');

    await beginWassceQuiz(page, 'Biology', '5');
    await answerAll(new QuizPageModel(page));
    await new ScorePageModel(page).done().click();
    await home.waitFor();
    const kofiId = await uidOf(page);
    assert.notEqual(kofiId, amaId);
    // The mark is stored at a moment the screen does not show, hence the polling. Waiting for it
    // under the second pupil first gives the empty read below its meaning: by then the result has
    // been written.
    await waitUntil(async () => (await readCollection(page, `records/${kofiId}/marks`)).length === 1, 'the result under Kofi');
    assert.deepEqual(await readCollection(page, `records/${amaId}/marks`), []);
    assert.deepEqual(device.errors, []);
    await context.close();
    context = undefined;
  });

  it('a quiz begun by one pupil and finished after another signed in goes to the first pupil’s outbox, nothing of it under the second', async () => {
    const device = await newDevice();
    context = device.context;
    const { page } = device;
    await signInNewPupil(page, ama.name, ama.email);
    const amaId = await uidOf(page);
    await beginWassceQuiz(page, 'Biology', '5');
    const quiz = new QuizPageModel(page);
    // The quiz has to be on screen before the other tab switches pupils, or it would not count as
    // begun by the first one.
    await quiz.heading().filter({ hasText: 'Question 1 of 5' }).waitFor();

    await otherTabSignsInAs(device.context, page.url(), kofi);
    // The quiz stays to be finished.
    await answerAll(quiz);
    await new ScorePageModel(page).done().click();
    await page.getByText(outboxNotices.otherAccount).waitFor();
    await new HomePage(page).waitFor();
    const kofiId = await uidOf(page);
    assert.notEqual(kofiId, amaId);
    // Each entry is a JSON text under its own key. The dot that ends the prefix keeps out the
    // `OutboxSetAside.` keys. Comparing the owners with a list of one checks both that a single
    // entry is kept and that it belongs to the first pupil.
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.Outbox.')).map((k) => (JSON.parse(localStorage.getItem(k)!) as { owner: string }).owner));
    assert.deepEqual(kept, [amaId]);
    assert.deepEqual(await readCollection(page, `records/${kofiId}/marks`), []);
    assert.deepEqual(await readCollection(page, `records/${kofiId}/attempts`), []);
    await context.close();
    context = undefined;
  });
});

describe('stored documents read by the rules that wrote them', () => {
  let context: BrowserContext | undefined;
  // The last test below does not close its context, so it is closed here.
  after(async () => {
    await context?.close();
    await closeBrowser();
  });

  it('an outbox entry the store refuses, ahead of a good one, is set aside: the good one reaches "My Results "', async () => {
    const device = await newDevice();
    context = device.context;
    const { page } = device;
    await signInNewPupil(page, kofi.name, kofi.email);
    const uid = await uidOf(page);
    // Kept by the app, older than the quiz to come: a date no clock gives, and damaged bytes.
    await page.evaluate((owner) => {
      // One minute back, which makes this entry older than the one the quiz will add. JavaScript
      // dates end at 8.64e15 ms from 1970, so the 1e20 below cannot give a valid date, although
      // the entry itself is sound JSON.
      const made = Date.now() - 60_000;
      const result = { subject: 'Ghost', type: 'WASSCE', year: '2010', marks: '10', numberofquestion: '1', date: { $date: 1e20 } };
      localStorage.setItem('CapacitorStorage.Outbox.ghost', JSON.stringify({ id: 'ghost', owner, made, documents: [{ collection: `records/${owner}/marks`, id: 'ghost', data: result }] }));
      // The text stops inside an object, so JSON.parse throws on it. This entry fails when read,
      // while the other can be parsed and has to be refused later.
      localStorage.setItem('CapacitorStorage.Outbox.broken', '{"id":"broken","owner":');
    }, uid);

    await beginWassceQuiz(page, 'Biology', '5');
    await answerAll(new QuizPageModel(page));
    await new ScorePageModel(page).done().click();
    await page.getByText(outboxNotices.setAside).waitFor();
    const home = new HomePage(page);
    await home.openDrawer();
    await home.drawerEntry('My Results ');
    const results = new ResultsPageModel(page);
    await results.cards().first().waitFor();
    // A single card shows two things: neither planted entry became a result, and neither held up
    // the quiz result queued behind them.
    assert.deepEqual((await results.read()).map((c) => c.subject), ['Biology']);
    // Entries set aside are kept under another prefix, not dropped. Sorting is needed because
    // local storage promises no order of keys.
    const aside = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.OutboxSetAside.')).sort());
    assert.deepEqual(aside, ['CapacitorStorage.OutboxSetAside.broken', 'CapacitorStorage.OutboxSetAside.ghost']);
    await context.close();
    context = undefined;
  });

  it('an attempt with an invalid date in the store: "My Progress" shows the others', async () => {
    const device = await newDevice();
    context = device.context;
    const { page } = device;
    await signInNewPupil(page, kofi.name, kofi.email);
    const uid = await uidOf(page);
    await beginWassceQuiz(page, 'Biology', '5');
    await answerAll(new QuizPageModel(page));
    await new ScorePageModel(page).done().click();
    const home = new HomePage(page);
    await home.waitFor();
    // The sound attempt must be in the store before the bad one joins it, so that the page has
    // something to show beside it.
    await waitUntil(async () => (await readCollection(page, `records/${uid}/attempts`)).length === 1, 'the attempt in the store');
    // Put past the store's rule, as an older build could have left it.
    await page.evaluate(
      (parent) =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version number, so the database keeps the version the app gave it and
          // no upgrade runs.
          const open = indexedDB.open('tolmera-documents');
          open.onsuccess = () => {
            // No named functions in here: the runner's transform would wrap them in a helper the page lacks.
            const data = { type: 'WASSCE', table: 'mathematics', year: '2010', date: new Date(1e20), keys: ['1'.padStart(20, '0')], topics: ['General'], outcomes: ['wrong'], choices: ['A'] };
            // Writing to the object store directly goes round the app's own checks. IndexedDB
            // stores a Date value even when it is invalid, so the page will read back a Date whose
            // time is NaN.
            const put = open.result.transaction('docs', 'readwrite').objectStore('docs').put({ path: `${parent}/baddate`, parent, id: 'baddate', data });
            put.onsuccess = () => resolve();
            put.onerror = () => reject(put.error);
          };
          open.onerror = () => reject(open.error);
        }),
      `records/${uid}/attempts`,
    );
    await home.openDrawer();
    await home.drawerEntry('My Progress');
    const progress = new ProgressPageModel(page);
    await progress.subject('Biology').waitFor();
    // `count()` does not wait, so these checks come after the Biology row is up; on a page still
    // loading, zero would prove nothing. The planted attempt names `mathematics`, so a row for it
    // would mean that it had been counted.
    assert.equal(await progress.subject('mathematics').count(), 0);
    assert.equal(await page.getByText('Something went wrong').count(), 0);
    await progress.recent().first().waitFor();
    assert.equal(await progress.recent().count(), 1);
    assert.deepEqual(device.errors, []);
  });
});
