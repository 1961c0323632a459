/*
 * Plays whole quizzes with a chosen number of right answers and checks how they turn up in the
 * pupil's results, along with the drawer's entries and signing out. The right answers are looked
 * up in the bank's YAML source, so the marks are known beforehand. The tests share one pupil, one
 * page and one list of errors and have to run in order: the third expects the first one's result
 * next to its own, and the last reloads a page that is still signed in.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { parse } from 'yaml';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser } from '../harness';
import { SignInPage, newPupilDevice } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';
import { QuizPageModel, ScorePageModel } from '../pages/quiz';
import { ResultsPageModel } from '../pages/results';
import { assertAccessible } from '../axe';

/**
 * The answer holds the text of the right option, not its letter, so a letter has to be found by
 * comparing texts.
 */
interface BankQuestion {
  options: Record<string, string>;
  answer: string;
}
/**
 * Read once when the module loads. The quiz helper picks entries by position, so it relies on the
 * app asking the questions in the order of this file.
 */
const biology2010 = (parse(readFileSync(new URL('../../bank/sources/wassce/biology.yaml', import.meta.url), 'utf8')) as { years: Record<string, BankQuestion[]> }).years['2010'];

describe('a pupil keeping a results history', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // Kept in a constant because signing in again must use the same account to find the earlier
  // results.
  const email = 'esi@example.com';

  before(async () => {
    ({ context, page, errors } = await newPupilDevice('Esi Owusu', email));
  });
  after(async () => {
    await context.close();
    await closeBrowser();
  });

  /** A WASSCE Biology 2010 quiz of `n` questions with the first `right` answered correctly, ended with "Done". */
  async function quiz(n: number, right: number): Promise<void> {
    // Has to start on the home page, and ends there too.
    const home = new HomePage(page);
    await home.tile('Solve Wassce');
    const lists = new SubjectRowsPage(page);
    const row = await lists.open('Biology');
    await lists.choose(row, 'Number of questions', String(n));
    await lists.begin(row);
    const q = new QuizPageModel(page);
    for (let i = 0; i < n; i++) {
      // Waits for the exact question number, so that a tap cannot land on the question before it.
      await q.heading().filter({ hasText: `Question ${i + 1} of ${n}` }).waitFor();
      const { options, answer } = biology2010[i];
      // With n = 10 and right = 8, rounds 0 to 7 take the letter whose text equals the answer.
      // Rounds 8 and 9 take the first letter whose text differs: A, or B when A is the right one.
      const letter = Object.keys(options).find((l) => (i < right ? options[l] === answer : options[l] !== answer)) as 'A' | 'B' | 'C' | 'D';
      await q.tap(letter);
      await q.next();
    }
    const score = new ScorePageModel(page);
    // The wording does not change with the number: three right answers still read "3 answer is
    // correct".
    assert.equal(await score.sentence().textContent(), `You attempted ${n} questions and from that ${right} answer is correct`);
    await score.done().click();
    await home.waitFor();
  }

  it('finds a quiz ended with "Done" in "My Results " with its grade, and goes back home with the drawer closed', async () => {
    await quiz(10, 8);
    const home = new HomePage(page);
    await home.openDrawer();
    // The space at the end of "My Results " is part of the label, and the comparison is exact.
    assert.deepEqual(await home.drawerEntries(), ['My Results ', 'My Progress', 'Literature', 'Join our Whatsapp', 'Logout']);
    await assertAccessible(page, 'the drawer');
    await home.drawerEntry('My Results ');
    const results = new ResultsPageModel(page);
    await results.title().waitFor();
    await results.cards().first().waitFor();
    // Eight right answers at 10 marks each make 80 out of 10 × 10 = 100. Comparing the whole list
    // also shows that the quiz was stored just once.
    assert.deepEqual(await results.read(), [{ grade: 'B', subject: 'Biology', subtitle: '10 Questions \nWASSCE  2010', marks: '80/100' }]);
    assert.equal(await home.drawerIsOpen(), false);
    await assertAccessible(page, 'the results page');

    await page.goBack();
    await home.waitFor();
    // A single page element is left, so going back removed the results page rather than covering
    // it.
    assert.equal(await page.locator('.nav-page').count(), 1);
    assert.equal(await home.drawerIsOpen(), false);
    assert.deepEqual(errors, []);
  });

  it('"Join our Whatsapp" hands the invitation link to the system and leaves the drawer open', async () => {
    // Answers the request locally, so no network is needed. The route is set on the context
    // because the link opens in a page of its own.
    await context.route('https://chat.whatsapp.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>group</p>' }));
    const home = new HomePage(page);
    await home.openDrawer();
    // Listening starts together with the tap; if it began afterwards, the new page could open
    // unnoticed.
    const [chat] = await Promise.all([context.waitForEvent('page'), home.drawerEntry('Join our Whatsapp')]);
    await chat.waitForLoadState();
    assert.match(chat.url(), /^https:\/\/chat\.whatsapp\.com\//);
    await chat.close();
    assert.equal(await home.drawerIsOpen(), true);
    await page.keyboard.press('Escape');
    // The next test opens the drawer itself, so this one waits until it has closed.
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  });

  it('after "Logout" from a main screen that "Done" put in place, shows the sign-in screen; signing in again brings back home, drawer and results', async () => {
    await quiz(5, 3);
    const home = new HomePage(page);
    await home.openDrawer();
    await home.drawerEntry('Logout');
    const signIn = new SignInPage(page);
    await signIn.button().waitFor();
    assert.equal(await page.locator('.nav-page').count(), 1);
    // The home page must be gone from the document, not merely hidden behind the sign-in screen.
    assert.equal(await home.title().count(), 0);

    await signIn.signInAgain(email);
    await home.waitFor();
    await home.openDrawer();
    await home.drawerEntry('My Results ');
    const results = new ResultsPageModel(page);
    // Waiting for the second card makes sure both results are listed before they are read.
    await results.cards().nth(1).waitFor();
    const cards = await results.read();
    // Sorting makes the check independent of the order of the cards. The new entry is 3 × 10 marks
    // out of 5 × 10.
    assert.deepEqual(
      cards.map((c) => [c.grade, c.marks]).sort(),
      [
        ['B', '80/100'],
        ['D', '30/50'],
      ],
    );
    assert.deepEqual(errors, []);
  });

  it('after "Logout" from the main screen of start-up, also shows the sign-in screen', async () => {
    // A reload makes start-up put the main screen in place, where the test before had it from
    // "Done".
    await page.reload();
    const home = new HomePage(page);
    await home.waitFor();
    await home.openDrawer();
    await home.drawerEntry('Logout');
    await new SignInPage(page).button().waitFor();
    assert.equal(await home.title().count(), 0);
    assert.deepEqual(errors, []);
  });
});
