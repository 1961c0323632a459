/*
 * Plays a pupil's mistakes over 62 simulated days: a quiz with three wrong answers, the review
 * that brings them back, and a problem report that a maintainer later reads and downloads. The
 * page, its clock and the error list are shared, and the tests build on each other: the second
 * needs the misses of the first, and the third needs the schedule left by the second and the
 * report sent in the first. Which letter is right or wrong is worked out from the bank's own
 * paper, not written down here.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, newDevice } from '../harness';
import { SignInPage, signInNewPupil } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';
import { QuizPageModel, ScorePageModel, type Letter } from '../pages/quiz';
import { ExplainPageModel } from '../pages/progress';
import { ReportSheetModel, ReportsPageModel } from '../pages/review';
import { topScreen } from '../pages/screen';
import { assertAccessible, smallTapTargets } from '../axe';
import { clippedTexts, setTextSize } from '../pages/layout';
import { keyLetter, paperQuestions, wrongLetter as otherLetter } from '../pages/bank';
import { reportNotices } from '../../src/controllers/services/report_notices';

const chemistry2013 = paperQuestions('chemistry', 2013);
/**
 * `i` counts from 0, so index 1 is the question shown as "Question 2".
 */
const rightLetter = (i: number) => keyLetter(chemistry2013[i]);
const wrongLetter = (i: number) => otherLetter(chemistry2013[i]);
// The three missed are questions whose texts are plain, so the review's pages can be told apart by them.
const missed = [0, 1, 5];
/**
 * Months count from 0 in `Date.UTC`, so this is 4 January 2027, 09:00 UTC.
 */
const start = Date.UTC(2027, 0, 4, 9);
const DAY = 86_400_000;

describe('a pupil whose mistakes come back until they are learnt', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const email = 'esi@example.com';

  before(async () => {
    // Nothing here empties `errors` between tests, so an entry from the first test would fail the
    // checks that end the later ones too.
    ({ context, page, errors } = await newDevice());
    // The clock runs on from the start, and the test moves it a day or two at a time.
    await page.clock.install({ time: start });
    // Starts the app's scripts anew under the installed clock before the pupil signs in.
    await page.reload();
    await signInNewPupil(page, 'Esi Boateng', email);
  });
  after(async () => {
    await context.close();
    await closeBrowser();
  });

  /** The home page, opened anew on `day`, once its review count is worked out. */
  async function homeOn(day: number, due: number): Promise<HomePage> {
    // Each day an hour later than the one before: the answers of the day before were
    // given while the clock ran on, and are due a day after they were given.
    await page.clock.setSystemTime(start + day * DAY + (2 + Math.min(day, 18)) * 3_600_000);
    // Setting the time fires no timers, so the page is loaded again to work out its count. Day 1
    // falls at 12:00 UTC on 5 January and day 2 at 13:00 on the 6th; the cap of 18 keeps the shift
    // for day 62 at 20 hours instead of 64.
    await page.reload();
    const home = new HomePage(page);
    await home.waitFor();
    // `attached` asks only that the element is in the document, visible or not. A different count
    // never matches, and the wait times out.
    await home.review(due).waitFor({ state: 'attached' });
    return home;
  }

  // Answers a quiz that has already begun and ends on its score screen. `pick` gets an index from
  // 0, while the heading counts from 1.
  async function answer(count: number, pick: (i: number) => Letter): Promise<ScorePageModel> {
    const quiz = new QuizPageModel(page);
    for (let i = 0; i < count; i++) {
      // Waiting for this question's own number keeps the tap from landing on the question before
      // it.
      await quiz.heading().filter({ hasText: `Question ${i + 1} of ${count}` }).waitFor();
      await quiz.tap(pick(i));
      await quiz.next();
    }
    const score = new ScorePageModel(page);
    await score.percent().waitFor();
    return score;
  }


  it('shows no review on the day of a quiz with 3 wrong, and the report of question 2 is sent', async () => {
    const home = new HomePage(page);
    await home.tile('Solve Wassce');
    const lists = new SubjectRowsPage(page);
    await lists.title('WASSCE').waitFor();
    const row = await lists.open('Chemistry');
    // Number and year both have to be set: the controller starts with 50 questions of 2010, while
    // the letters picked below belong to the 2013 paper.
    await lists.choose(row, 'Number of questions', '10');
    await lists.choose(row, 'Year', '2013');
    await lists.begin(row);
    // Indexes 0, 1 and 5 get a wrong letter, so questions 1, 2 and 6 are missed and 7 of 10 are
    // right: 70%.
    const score = await answer(10, (i) => (missed.includes(i) ? wrongLetter(i) : rightLetter(i)));
    assert.equal(await score.percent().textContent(), '70% Score');

    await page.getByRole('button', { name: 'Explain my answers' }).click();
    const explain = new ExplainPageModel(page);
    await explain.cards().nth(9).waitFor();
    const sheet = new ReportSheetModel(page);
    // Escape closes the sheet and gives focus back; Enter opens it again from the keyboard.
    await sheet.open(explain.cards().nth(1));
    await page.keyboard.press('Escape');
    await sheet.sheet().waitFor({ state: 'detached' });
    const opener = explain.cards().nth(1).getByRole('button', { name: 'Report a problem' });
    // Waits instead of asserting at once, since focus may come back a moment after the sheet has
    // gone. The Enter below reopens the sheet only if the button holds focus.
    await page.waitForFunction((el) => document.activeElement === el, await opener.elementHandle());
    await page.keyboard.press('Enter');
    await sheet.sheet().waitFor();
    await assertAccessible(page, 'the report sheet');
    // At twice the text size every word of the sheet still shows, and its controls stay finger-sized.
    await setTextSize(page, 200);
    assert.deepEqual(await clippedTexts(page), [], 'nothing of the sheet is cut off at 200 % text');
    assert.deepEqual(await smallTapTargets(page), []);
    // The page is shared, so the normal size is put back for the steps and tests that follow.
    await setTextSize(page, 100);
    // The last test looks for both of these texts on the maintainer's screen and in the printed
    // report.
    await sheet.send('Two answers are right', 'Proteins are made of amino acids, but B reads as right too.');
    await page.getByRole('status').filter({ hasText: reportNotices.sent }).waitFor();
    await page.goBack();
    await score.done().click();
    await home.waitFor();
    // On the day itself nothing is due yet, though three answers were wrong.
    await home.review(0).waitFor({ state: 'attached' });
    await home.openDrawer();
    assert.ok(!(await home.drawerEntries()).includes('Reports'), 'a pupil has no Reports');
    assert.deepEqual(errors, []);
  });

  it('brings the 3 back the next day; 1 missed again is due the day after; 60 days on all 3 are', async () => {
    const home = await homeOn(1, 3);
    assert.equal(await topScreen(page).getByText('Review due (3)').count(), 1);
    await home.startReview().click();
    const texts: string[] = [];
    const quiz = new QuizPageModel(page);
    for (let i = 0; i < 3; i++) {
      await quiz.heading().filter({ hasText: `Question ${i + 1} of 3` }).waitFor();
      const shown = (await topScreen(page).locator('.question-frame').textContent()) ?? '';
      // The order of the review is not assumed: each question is found by the first 30 characters
      // of its text. No match gives -1, which is not among the missed, so the next assertion
      // fails.
      const n = chemistry2013.findIndex((q) => shown.includes(q.question.slice(0, 30)));
      assert.ok(missed.includes(n), `question ${i + 1} of the review is one of the 3 missed: ${shown.slice(0, 40)}`);
      texts.push(chemistry2013[n].question);
      // Brass is missed again; the other two are right.
      await quiz.tap(n === 5 ? wrongLetter(n) : rightLetter(n));
      await quiz.next();
    }
    // Three different texts, so no question was asked twice in place of another.
    assert.equal(new Set(texts).size, 3);
    const score = new ScorePageModel(page);
    await score.percent().waitFor();
    await score.done().click();
    await home.waitFor();

    // Day 2 has only index 5 due, the one missed again. It is left unanswered, so by day 62 it is
    // still waiting when the two answered rightly come due: 1 + 2 = 3.
    await homeOn(2, 1);
    await homeOn(62, 3);
    assert.deepEqual(errors, []);
  });

  it('keeps the schedule through Logout and signing in again; the maintainer reads the report and its download names its place', async () => {
    const home = new HomePage(page);
    await home.openDrawer();
    await home.drawerEntry('Logout');
    const signIn = new SignInPage(page);
    await signIn.button().waitFor();
    await signIn.signInAgain(email);
    await home.waitFor();
    // The clock has not moved since day 62, so the same 3 must be found after signing in again.
    await home.review(3).waitFor({ state: 'attached' });

    await home.openDrawer();
    await home.drawerEntry('Logout');
    await signIn.button().waitFor();
    await signIn.signInAsNew('Maintainer', 'maintainer@example.com');
    await home.waitFor();
    await home.openDrawer();
    await home.drawer().getByRole('button', { name: 'Reports', exact: true }).waitFor();
    await home.drawerEntry('Reports');
    const reports = new ReportsPageModel(page);
    await reports.title().waitFor();
    const card = reports.question('WASSCE Chemistry 2013, question 2');
    await card.getByText('Two answers are right').waitFor();
    await card.getByText('Proteins are made of amino acids, but B reads as right too.').waitFor();
    await card.getByText('(marked answer)').waitFor();
    await assertAccessible(page, 'the reports screen');

    // The wait for the download starts before the click; the other way round, a quick download
    // could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), reports.download().click()]);
    const file = nodePath.join(mkdtempSync(nodePath.join(tmpdir(), 'reports-')), 'reports.jsonl');
    await download.saveAs(file);
    // Runs the bank's build script on the downloaded file with the same Node. The script's path is
    // relative, so the tests must be started from the project's root. A non-zero exit throws here.
    const printed = execFileSync(process.execPath, ['--import', 'tsx', 'bank/build.ts', '--reports', file], { encoding: 'utf8' });
    assert.match(printed, /bank\/sources\/wassce\/chemistry\.yaml, year 2013, question 2 \(WASSCE Chemistry\): 1 report/);
    assert.match(printed, /Two answers are right: "Proteins are made of amino acids/);
    assert.deepEqual(errors, []);
  });
});
