/*
 * Sits a timed mock paper as a pupil would and checks that answers, flags and the clock survive a
 * reload, a second tab and a closed app. The first two tests share one signed-in device, so the
 * second runs after the first has filed its paper. The last group opens a new device per display
 * state and checks layout, accessibility and keyboard use. All of them start the same paper
 * through one helper, and the expected letters and times are read from the question bank.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, closeBrowser, newDevice } from '../harness';
import { accessibilityProblems, smallTapTargets } from '../axe';
import { clippedTexts, screens, setTextSize } from '../pages/layout';
import { focusInside, focusedName, tabTo } from '../pages/keyboard';
import { signInNewPupil } from '../pages/signin';
import { newPupilDevice } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';
import { ResultsPageModel } from '../pages/results';
import { ProgressPageModel } from '../pages/progress';
import { MockScorePageModel, SittingPageModel } from '../pages/mock';
import { keyLetter, paperQuestions, wassceSubject, wrongLetter } from '../pages/bank';

/**
 * The time allowed belongs to the subject, while the questions depend on the year as well.
 */
const paper = (table: string, year: number) => ({ minutes: wassceSubject(table).minutes, questions: paperQuestions(table, year) });

/** From the home page: WASSCE Mathematics 2014, "Sit as a mock paper". */
async function sitMathematics2014(page: Page): Promise<void> {
  await new HomePage(page).tile('Solve Wassce');
  const lists = new SubjectRowsPage(page);
  await lists.title('WASSCE').waitFor();
  const row = await lists.open('Mathematics');
  await lists.choose(row, 'Year', '2014');
  const { minutes, questions } = paper('mathematics', 2014);
  // Waiting for the exact line, here "50 questions, 90 minutes", makes sure the chosen year has
  // taken effect before the paper is started.
  await row.getByText(`${questions.length} questions, ${minutes} minutes`, { exact: true }).waitFor();
  await row.getByRole('button', { name: 'Sit as a mock paper' }).click();
}

describe('a pupil sitting a mock paper', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  before(async () => {
    ({ context, page, errors } = await newPupilDevice('Kwame Boateng', 'kwame@example.com'));
  });
  after(async () => {
    await context.close();
    await closeBrowser();
  });

  it('sits WASSCE Mathematics 2014 whole, comes back to it after a reload, and sees the grade it would earn', async () => {
    const { minutes, questions } = paper('mathematics', 2014);
    // The counts written out below, such as 38 unanswered and 12%, hold only for a paper of 50
    // questions. A changed bank fails here first, with a plain reason.
    assert.equal(questions.length, 50);
    await sitMathematics2014(page);
    const sitting = new SittingPageModel(page);
    await sitting.at(1, 50);
    assert.ok((await sitting.secondsLeft()) <= minutes * 60);

    // Twelve answers, the even ones right: 6 of 50.
    for (let i = 0; i < 12; i++) {
      // The index counts from 0, so questions 1, 3, 5, 7, 9 and 11 are answered right and the six
      // between them wrong.
      const letter = i % 2 === 0 ? keyLetter(questions[i]) : wrongLetter(questions[i]);
      // Another option is tapped first, so the final tap has to replace a choice. If the first one
      // stuck, the share of right answers on the score screen would be off.
      await sitting.option(letter === 'A' ? 'B' : 'A').click();
      await sitting.option(letter).click();
      await page.waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', await sitting.option(letter).elementHandle());
      await sitting.next().click();
      // With i = 0 the pupil leaves question 1 and stands on 2. After i = 11 the sitting is on
      // question 13, still blank, which is the one flagged next.
      await sitting.at(i + 2, 50);
    }
    await sitting.flag().click();
    await sitting.cell(13).and(page.getByRole('button', { name: 'Question 13, unanswered, flagged' })).waitFor();
    // Jumps to 40 and back to 13 through the palette, so the reload further down has a position to
    // restore that is neither the first question nor the last one visited.
    await sitting.cell(40).click();
    await sitting.at(40, 50);
    await sitting.cell(13).click();
    await sitting.at(13, 50);
    // 50 less 12 answered leaves 38. The flagged question 13 is blank, so it counts among the
    // unanswered as well.
    await sitting.paletteKey().getByText('12 answered, 38 unanswered, 1 flagged.').waitFor();

    const leftBefore = await sitting.secondsLeft();
    await page.reload();
    await sitting.at(13, 50);
    await sitting.paletteKey().getByText('12 answered, 38 unanswered, 1 flagged.').waitFor();
    assert.equal(await sitting.cell(1).getAttribute('aria-label'), 'Question 1, answered');
    // The clock goes on where it was: a second or more passes and nothing is given back.
    await page.waitForFunction((s) => {
      // Reads the timer of the uncovered page as minutes and seconds: "89:58" gives 89 * 60 + 58 =
      // 5398, and the wait ends once that is below the value from before the reload. If the timer
      // is not there yet, the text is empty, the sum becomes NaN, the comparison is false and
      // polling goes on.
      const [m, sec] = (document.querySelector('.nav-page:not(.nav-page-covered) [role="timer"]')?.textContent ?? '').split(':').map(Number);
      return m * 60 + sec < s;
    }, leftBefore);

    await sitting.submit().click();
    const dialog = sitting.dialog();
    await dialog.getByText(/^38 questions unanswered and 1 flagged for review\./).waitFor();
    await dialog.getByRole('button', { name: 'Submit paper' }).click();

    const score = new MockScorePageModel(page);
    await score.title().waitFor();
    assert.equal(await score.share().textContent(), '12% right');
    // 12% is below 40: F9 on the WASSCE scale.
    assert.equal(await score.grade().textContent(), 'Estimated grade: F9');
    assert.equal(await score.figure('Answered').textContent(), '12 of 50');
    assert.equal(await score.figure('Right').textContent(), '6');
    assert.equal(await score.figure('Wrong').textContent(), '6');
    assert.equal(await score.figure('Blank').textContent(), '38');
    await score.done().click();

    const home = new HomePage(page);
    await home.waitFor();
    await home.openDrawer();
    await home.drawerEntry('My Results ');
    const results = new ResultsPageModel(page);
    await results.cards().first().waitFor();
    // Ten marks a question: 6 right make 60, and 50 questions make 500. The grade here is the bare
    // letter, without the 9 of the score screen. Comparing the whole list also shows that the
    // paper was filed once.
    assert.deepEqual(await results.read(), [{ grade: 'F', subject: 'Mathematics', subtitle: '50 Questions \nWASSCE  2014', marks: '60/500' }]);
    await page.goBack();
    await home.waitFor();
    await home.openDrawer();
    await home.drawerEntry('My Progress');
    const progress = new ProgressPageModel(page);
    await progress.mockGrade('Mathematics').getByText('F9', { exact: true }).waitFor();
    await progress.mockPapers().getByText('Mock papers: 1 sat; the last, Mathematics WASSCE 2014: F9 (12 %)', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('submits a paper whose time ran out while the app was closed, with its answers, and says so', async () => {
    // The test before this one ended on the progress page, so this one loads the app afresh. The
    // sign-in belongs to the shared context and carries over.
    await page.goto(baseUrl);
    const home = new HomePage(page);
    await home.waitFor();
    await sitMathematics2014(page);
    const sitting = new SittingPageModel(page);
    await sitting.at(1, 50);
    for (let i = 0; i < 3; i++) {
      await sitting.option('A').click();
      await sitting.next().click();
      await sitting.at(i + 2, 50);
    }
    // A second tab shows the running sitting instead of starting another, and each tab
    // hears of the other's answers.
    const other = await context.newPage();
    // Page errors in the extra tab go into the shared list, so the assertion at the end of the
    // test covers it too.
    other.on('pageerror', (e) => errors.push(String(e)));
    await other.goto(baseUrl);
    const second = new SittingPageModel(other);
    await second.at(4, 50);
    await second.paletteKey().getByText('3 answered, 47 unanswered, 0 flagged.').waitFor();
    // The second tab stands on question 4, which was still blank, so this makes 3 answers into 4.
    // The first tab must show the new count without a reload.
    await second.option('B').click();
    await sitting.paletteKey().getByText('4 answered, 46 unanswered, 0 flagged.').waitFor();
    await other.close();
    // With both tabs closed, no page of the app is running when the time runs out, so the paper
    // can only be submitted at the next start.
    await page.close();

    // Opened again an hour and a half and a minute later.
    const later = await context.newPage();
    later.on('pageerror', (e) => errors.push(String(e)));
    // The shifted clock goes in before the app loads, so its first look at the time already falls
    // 91 minutes on, one past the 90 allowed.
    await later.clock.install({ time: Date.now() + 91 * 60_000 });
    await later.goto(baseUrl);
    const score = new MockScorePageModel(later);
    await score.title().waitFor();
    await score.told().getByText('The time ran out, so your paper was submitted with the answers you had given.').waitFor();
    assert.equal(await score.figure('Answered').textContent(), '4 of 50');
    // The time used stops at the 90 minutes allowed, although 91 have gone by. The four answers
    // include the one given in the second tab.
    assert.equal(await score.figure('Time used').textContent(), '90 minutes of 90 minutes');
    assert.deepEqual(errors, []);
  });
});

describe('a mock paper for every pupil', () => {
  after(closeBrowser);

  // Returns the findings instead of asserting them, so the sitting, the dialog and the result can
  // be gathered into one list and reported together.
  const problemsOn = async (page: Page, screen: string) => {
    const problems: string[] = [];
    for (const p of await clippedTexts(page)) problems.push(`${screen}: ${p}`);
    for (const p of await accessibilityProblems(page)) problems.push(`${screen}: ${p}`);
    for (const p of await smallTapTargets(page)) problems.push(`${screen}: ${p} is smaller than a finger`);
    return problems;
  };

  for (const state of [
    { name: '200 % text at 360 px', size: screens.phone, text: 200 },
    { name: 'a 320 px phone', size: screens.smallPhone, text: 100 },
  ]) {
    it(`cuts no text and has no serious accessibility finding, with ${state.name}, and works by keyboard`, async () => {
      const { context, page, errors } = await newDevice();
      await page.setViewportSize(state.size);
      await setTextSize(page, state.text);
      await page.reload();
      await signInNewPupil(page, 'Esi Owusu', 'esi@example.com');
      await sitMathematics2014(page);
      const sitting = new SittingPageModel(page);
      await sitting.at(1, 50);
      await page.waitForTimeout(400);
      const problems = await problemsOn(page, 'the sitting');

      // The palette: one tab stop, the arrow keys along it, Enter to go.
      await tabTo(page, /^Question 1, unanswered$/, 80);
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      // Two presses of the arrow key take focus from question 1 to question 3. The sitting itself
      // moves only on Enter, as the next wait confirms.
      assert.equal(await focusedName(page), 'Question 3, unanswered');
      await page.keyboard.press('Enter');
      await sitting.at(3, 50);

      // The submit dialog holds focus, and Escape gives it back to "Submit paper".
      await tabTo(page, /^Submit paper$/, 80);
      await page.keyboard.press('Enter');
      await sitting.dialog().waitFor();
      assert.ok(await focusInside(page, '[role="alertdialog"]'));
      problems.push(...(await problemsOn(page, 'the submit dialog')));
      await page.keyboard.press('Escape');
      // Focus is read only after the dialog has left the page. Read earlier, it could still be on
      // something inside the dialog.
      await sitting.dialog().waitFor({ state: 'detached' });
      assert.equal(await focusedName(page), 'Submit paper');

      // This paper is handed in without a single answer, so the result screen is also checked for
      // a wholly blank sitting.
      await sitting.submit().click();
      await sitting.dialog().getByRole('button', { name: 'Submit paper' }).click();
      const score = new MockScorePageModel(page);
      await score.title().waitFor();
      await page.waitForTimeout(400);
      problems.push(...(await problemsOn(page, 'the mock result')));
      assert.deepEqual(problems, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
