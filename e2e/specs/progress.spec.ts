/*
 * Follows one pupil's answers from a quiz into the explanations, the progress figures and the
 * practice made from missed questions. The tests form one story on one account: each relies on the
 * papers filed and the screen left by those before it, so they cannot be reordered or run alone.
 * Two helpers carry the flow, one answering a quiz up to its score and one opening the progress
 * screen from home. Expected letters come from the 2010 Mathematics paper in the bank.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser } from '../harness';
import { SignInPage, newPupilDevice } from '../pages/signin';
import { HomePage } from '../pages/home';
import { beginWassceQuiz } from '../pages/lists';
import { QuizPageModel, ScorePageModel, type Letter } from '../pages/quiz';
import { ExplainPageModel, ProgressPageModel } from '../pages/progress';
import { assertAccessible } from '../axe';
import { keyLetter, paperQuestions, wrongLetter as otherLetter } from '../pages/bank';

const maths2010 = paperQuestions('mathematics', 2010);
/**
 * Takes the zero-based place in the paper, so 0 is question 1. This works for a quiz because its
 * questions come in the order of the paper, starting with the first.
 */
const rightLetter = (i: number) => keyLetter(maths2010[i]);
const wrongLetter = (i: number) => otherLetter(maths2010[i]);

describe('a pupil turning mistakes into practice', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const email = 'kwame@example.com';

  before(async () => {
    ({ context, page, errors } = await newPupilDevice('Kwame Asante', email));
  });
  after(async () => {
    await context.close();
    await closeBrowser();
  });

  /** Answers the quiz on screen: a letter per question, or null to leave it blank. */
  async function answer(choices: Array<Letter | null>, on: Page = page): Promise<ScorePageModel> {
    const quiz = new QuizPageModel(on);
    for (let i = 0; i < choices.length; i++) {
      // The heading must name both the place and the total, so a quiz of another length than the
      // list of choices fails on its first question. It also holds the next tap until the new
      // question is shown.
      await quiz.heading().filter({ hasText: `Question ${i + 1} of ${choices.length}` }).waitFor();
      const letter = choices[i];
      // A null choice taps nothing, so the question is passed over and left blank.
      if (letter) await quiz.tap(letter);
      await quiz.next();
    }
    const score = new ScorePageModel(on);
    await score.percent().waitFor();
    return score;
  }

  async function openProgress(): Promise<ProgressPageModel> {
    const home = new HomePage(page);
    await home.openDrawer();
    await home.drawerEntry('My Progress');
    const progress = new ProgressPageModel(page);
    await progress.title().waitFor();
    return progress;
  }

  it('shows an empty progress screen that says what to do first', async () => {
    await openProgress();
    await page.getByRole('heading', { name: 'No quizzes yet' }).waitFor();
    await assertAccessible(page, 'the empty progress screen');
    await page.goBack();
    await new HomePage(page).waitFor();
  });

  it('keeps every answer of a paper, explains them, and turns the 4 missed into a practice that closes 3', async () => {
    const home = new HomePage(page);
    await beginWassceQuiz(page, 'Mathematics', '10');
    // 6 right, 3 wrong, 1 blank.
    const score = await answer([...[0, 1, 2, 3, 4, 5].map(rightLetter), ...[6, 7, 8].map(wrongLetter), null]);
    // Six right of ten: the blank question counts in the total just as a wrong one does.
    assert.equal(await score.percent().textContent(), '60% Score');

    await page.getByRole('button', { name: 'Explain my answers' }).click();
    const explain = new ExplainPageModel(page);
    await explain.cards().nth(9).waitFor();
    const cards = await explain.read();
    // Each card is reduced to its right letters, its chosen letters and whether it was blank.
    // Place 7 expects the wrong letter as chosen and false, while place 9 expects an empty list
    // and true.
    assert.deepEqual(
      cards.map((c) => [c.right, c.chosen, c.blank]),
      maths2010.slice(0, 10).map((_, i) => [[rightLetter(i)], i < 6 ? [rightLetter(i)] : i < 9 ? [wrongLetter(i)] : [], i === 9]),
    );
    // The explanation text includes its own heading, so it must be longer than that word to show
    // that something follows it.
    assert.ok(cards.every((c) => c.typeset && c.explanation.length > 'Explanation'.length), 'every question typeset, with its explanation');
    await assertAccessible(page, 'the explanation page');
    await page.goBack();

    // Three wrong and one blank make four: a blank question counts as missed.
    assert.equal(await page.getByRole('button', { name: 'Practise the 4 I missed' }).count(), 1);
    await score.done().click();
    await home.waitFor();

    const progress = await openProgress();
    // The first figure is waited for, as the screen may still be loading. The figures after it are
    // then read directly.
    await progress.figure('Mathematics', 'share').filter({ hasText: '60 %' }).waitFor();
    assert.equal(await progress.figure('Mathematics', 'mistakes').textContent(), '4');
    assert.equal(await progress.figure('Mathematics', 'papers').textContent(), '1');
    await assertAccessible(page, 'the progress screen');

    await progress.practiseMistakes('Mathematics').click();
    // Those four, in the order they were missed: the three right makes 75 %.
    const practice = await answer([...[6, 7, 8].map(rightLetter), wrongLetter(9)]);
    // Three of four right. Question 10, blank the first time, is answered wrong here, so it stays
    // open as a mistake.
    assert.equal(await practice.percent().textContent(), '75% Score');
    await practice.done().click();
    await home.waitFor();

    await openProgress();
    // Four mistakes less the three closed leave one. The anchors make the whole text match, so a
    // figure such as 14 would not do.
    await progress.figure('Mathematics', 'mistakes').filter({ hasText: /^1$/ }).waitFor();
    assert.equal(await progress.figure('Mathematics', 'papers').textContent(), '1', 'a practice is no paper');
    const shares = await progress.topics('Mathematics').locator('.progress-topic-share').allTextContents();
    // A share that does not start with a percentage becomes 101, above any real share, so such
    // topics are expected after the measured ones.
    const percents = shares.map((s) => Number(/^(\d+) %/.exec(s)?.[1] ?? 101));
    // The list is copied before sorting because sort changes an array in place; without the copy
    // it would be compared with itself and pass in any order.
    assert.deepEqual(percents, [...percents].sort((a, b) => a - b), 'topics weakest first');

    // At a glance: five figures on two rows at most, the chart on its scale, each topic a
    // row with its share as a bar that starts its practice, two columns on a tablet.
    const card = progress.subject('Mathematics');
    // Figures on one row share the same top edge, so the number of different rounded tops is the
    // number of rows: 200.2, 200.4 and 260 give two.
    const figureRows = await card.locator('[data-figure]').evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().top))).size);
    assert.ok(figureRows <= 2, `the figures stand on ${figureRows} rows`);
    assert.deepEqual(await card.locator('.progress-chart-scale span').allTextContents(), ['100 %', '50 % pass', '0 %']);
    const rows = progress.topics('Mathematics');
    for (let i = 0; i < (await rows.count()); i++) {
      const row = rows.nth(i);
      assert.match((await row.getByRole('button').getAttribute('class')) ?? '', /progress-topic-row/, 'the whole row is the button');
      const share = /^(\d+) %/.exec((await row.locator('.progress-topic-share').textContent()) ?? '')?.[1];
      // The bar's inline width must equal the share in the text, so "40 %" needs a width of 40%.
      // Topics without a share are passed over.
      if (share !== undefined) assert.equal(await row.locator('.progress-topic-fill').evaluate((el: HTMLElement) => el.style.width), `${share}%`);
    }
    await page.setViewportSize({ width: 1024, height: 768 });
    // The computed style lists the grid's tracks as lengths separated by spaces, such as "480px
    // 480px", so splitting on the space counts the columns.
    const columns = await page.locator('.nav-page:not(.nav-page-covered) .progress-page').evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    assert.equal(columns, 2, 'two columns on a tablet');
    // Back to a phone size, since the tests that follow use the same page.
    await page.setViewportSize({ width: 390, height: 844 });
    assert.deepEqual(errors, []);
  });

  it('opens a recent quiz, dated, on the same explanation page; Logout and signing in again keep it all', async () => {
    const progress = new ProgressPageModel(page);
    // Two entries: the paper of ten and the practice of four. The newest comes first, so place 0
    // is the practice at 75 % and place 1 is the paper, whose ten cards are awaited below.
    assert.equal(await progress.recent().count(), 2);
    assert.match((await progress.recent().nth(0).textContent())!, /^Mathematics · WASSCE practice75 %/);
    await progress.recent().nth(1).click();
    const explain = new ExplainPageModel(page);
    await explain.cards().nth(9).waitFor();
    assert.match((await explain.date().textContent())!, /\d{4}/);
    await page.goBack();
    await page.goBack();

    const home = new HomePage(page);
    await home.openDrawer();
    await home.drawerEntry('Logout');
    const signIn = new SignInPage(page);
    await signIn.button().waitFor();
    await signIn.signInAgain(email);
    await home.waitFor();
    await openProgress();
    await progress.figure('Mathematics', 'mistakes').filter({ hasText: /^1$/ }).waitFor();
    // Ten from the paper and four from the practice. The blank question is included, or this would
    // be 13. Reading it after signing in again shows that the history outlives a logout.
    assert.equal(await progress.figure('Mathematics', 'answered').textContent(), '14');
    assert.deepEqual(errors, []);
  });

  it('shows a quiz finished in another tab without a reload', async () => {
    const progress = new ProgressPageModel(page);
    const other = await context.newPage();
    // The first page stays on its progress screen throughout. The new tab shares the context, so
    // it is signed in already and starts on the home page.
    await other.goto(page.url());
    const home = new HomePage(other);
    await home.waitFor();
    await beginWassceQuiz(other, 'Mathematics', '5');
    // The helper would answer on the shared page by default, so the other tab is passed in.
    await (await answer([0, 1, 2, 3, 4].map(rightLetter), other)).done().click();
    await home.waitFor();
    // The count goes from 1 to 2 with nothing pressed on the first page, so the update has to
    // reach it from the other tab.
    await progress.figure('Mathematics', 'papers').filter({ hasText: /^2$/ }).waitFor();
    await other.close();
  });

  it('files a paper and practises the questions it missed straight from the score screen', async () => {
    await page.goBack();
    const home = new HomePage(page);
    await home.waitFor();
    await beginWassceQuiz(page, 'Mathematics', '5');
    // Question 2 is wrong and question 3 is blank, which makes the two missed that the button
    // names.
    await answer([rightLetter(0), wrongLetter(1), null, rightLetter(3), rightLetter(4)]);
    await page.getByRole('button', { name: 'Practise the 2 I missed' }).click();
    // The practice holds the missed questions in paper order, so places 1 and 2 of the paper are
    // its first and second question.
    const practice = await answer([rightLetter(1), rightLetter(2)]);
    assert.equal(await practice.percent().textContent(), '100% Score');
    await practice.done().click();
    await home.waitFor();
    const progress = await openProgress();
    // The paper was filed as "Done" files it, and the practice closed what it missed.
    await progress.figure('Mathematics', 'papers').filter({ hasText: /^3$/ }).waitFor();
    // The two new mistakes were closed by the practice. The one left is question 10 of the first
    // paper, which this quiz of five did not reach.
    assert.equal(await progress.figure('Mathematics', 'mistakes').textContent(), '1');
    assert.deepEqual(errors, []);
  });
});
