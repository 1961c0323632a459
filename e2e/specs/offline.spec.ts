/*
 * Checks the app with its service worker switched on: that a first visit fetches the big files
 * just once, and that an installed app opens and runs a quiz with no network. Each test takes a
 * new device, so nothing is cached at the start. Both wait for the install to finish before they
 * draw a conclusion.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, newDevice } from '../harness';
import { SignInPage, signInNewPupil } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';
import { QuizPageModel } from '../pages/quiz';
import { recordDownloads, waitUntilInstalled } from '../pages/device';

describe('without a connection', () => {
  after(closeBrowser);

  it('a first visit downloads the question bank and its engine once, though the pupil signs in before the install ends', async () => {
    const { context, page } = await newDevice({ serviceWorker: true });
    // A slow link: the install's downloads take their time, so the pupil is signed in
    // and on the home page long before it ends.
    await context.route(/__WB_REVISION__/, async (route) => {
      // The pattern matches the revision query that Workbox puts on precache requests, so the
      // install is held back 4 seconds a request while requests without it run at full speed.
      await new Promise((r) => setTimeout(r, 4000));
      await route.continue();
    });
    const downloads = recordDownloads(context);
    const home = await signInNewPupil(page, 'Kofi Boateng', 'kofi@example.com');
    await home.tile('Solve Wassce');
    const lists = new SubjectRowsPage(page);
    await lists.begin(await lists.open('Mathematics'));
    await new QuizPageModel(page).heading().waitFor();
    // Counting before the install has ended could miss a second copy fetched late, and the test
    // would then pass for the wrong reason.
    await waitUntilInstalled(page);
    const count = (pattern: RegExp) => downloads.filter((p) => pattern.test(p)).length;
    assert.equal(count(/\/assets\/tev\.cryptox$/), 1, 'the question bank');
    assert.equal(count(/\/assets\/mc-wa-sqlite-[^/]*\.wasm$/), 1, 'the database engine');
    await context.close();
  });

  it('a pupil who installed the app and signed in can still open it and take a quiz', async () => {
    const { context, page } = await newDevice({ serviceWorker: true });
    await new SignInPage(page).open();
    await waitUntilInstalled(page);
    await new SignInPage(page).signInAsNew('Esi Owusu', 'esi@example.com');
    const home = new HomePage(page);
    await home.waitFor();

    // The connection is cut before the reload, so the page itself, and not just its data, has to
    // come from the device.
    await context.setOffline(true);
    await page.reload();
    await home.waitFor();
    await home.tile('Solve BECE');
    const lists = new SubjectRowsPage(page);
    const row = await lists.open('Mathematics');
    await lists.begin(row);
    const quiz = new QuizPageModel(page);
    await quiz.heading().waitFor();
    assert.equal(await quiz.heading().textContent(), 'Question 1 of 40', 'the whole BECE 2010 paper');
    // Being attached is enough here, since the picture may lie outside the view. A natural width
    // above 0 then shows that image data arrived, as a broken image reports 0.
    await page.locator('img[src*="imgv1.svg?v="]').first().waitFor({ state: 'attached' });
    assert.ok(await page.locator('img[src*="imgv1.svg?v="]').first().evaluate((img: HTMLImageElement) => img.naturalWidth > 0), 'pictures come from the phone too');
    await context.close();
  });
});
