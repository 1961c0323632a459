/*
 * Plays a pupil who takes a quiz, studies with explanations and asks for a year that has no
 * questions. The three tests share one signed-in page and run in order, each starting from where
 * the one before it stopped, so the first two go back to the home page at their end. The quiz
 * answers are worked out from the question bank, which lets the test predict the exact score.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser } from '../harness';
import { newPupilDevice } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';
import { QuizPageModel, ScorePageModel, SolutionPageModel, StudyPageModel } from '../pages/quiz';
import { openedBody, topScreen } from '../pages/screen';
import { keyLetter, paperQuestions, wrongLetter } from '../pages/bank';


describe('a pupil practising', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  before(async () => {
    ({ context, page, errors } = await newPupilDevice('Ama Mensah', 'ama@example.com'));
  });
  after(async () => {
    await context.close();
    await closeBrowser();
  });

  it('takes a WASSCE Mathematics quiz, sees a score that matches the answers and reviews them', async () => {
    const home = new HomePage(page);
    await home.tile('Solve Wassce');
    const lists = new SubjectRowsPage(page);
    await lists.title('WASSCE').waitFor();
    // A row makes its ripple at its first press, and that press still ripples.
    const header = lists.subject('Mathematics');
    // Raw mouse steps at the centre of the row keep the button held down, so the ripple can be
    // looked for while the press lasts. A plain click would release at once.
    const box = (await header.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The ripple is drawn inside the shadow root of Ionic's element, out of reach of a normal
    // selector. The loose comparison with null also covers undefined, which the chain gives while
    // the element or its shadow root does not exist yet.
    await page.waitForFunction((el) => el?.querySelector('ion-ripple-effect')?.shadowRoot?.querySelector('.ripple-effect') != null, await header.elementHandle(), { timeout: 5000 });
    await page.mouse.up();
    const row = await lists.open('Mathematics');
    await row.getByRole('button', { name: 'Number of questions' }).getByText('50').waitFor();
    // The year is left at this default, so the answers taken from the 2010 paper below are right
    // only while the row starts on 2010.
    await row.getByRole('button', { name: 'Year' }).getByText('2010').waitFor();
    await row.getByText('Time: 30mins').waitFor();
    await lists.choose(row, 'Number of questions', '5');
    await lists.begin(row);

    // The right answer to the first, third and fifth question and a wrong one to the
    // others, read from the bank itself: a scorer that counted none or all would fail.
    const questions = paperQuestions('mathematics', 2010).slice(0, 5);
    const answers = questions.map((q, i) => (i % 2 === 0 ? keyLetter(q) : wrongLetter(q)));
    const quiz = new QuizPageModel(page);
    for (let i = 0; i < answers.length; i++) {
      assert.equal(await quiz.heading().textContent(), `Question ${i + 1} of 5`);
      // Taps a different letter first, C when the answer is B and otherwise B, then the real one.
      // The score therefore has to go by the last tap.
      await quiz.tap(answers[i] === 'B' ? 'C' : 'B');
      await quiz.tap(answers[i]);
      await quiz.next();
    }

    const score = new ScorePageModel(page);
    await score.percent().waitFor();
    // Questions 1, 3 and 5 are right: 3 of 5, which gives the 60% checked next.
    assert.equal(await score.sentence().textContent(), 'You attempted 5 questions and from that 3 answer is correct');
    assert.equal(await score.percent().textContent(), '60% Score');

    await score.checkAnswers().click();
    const review = new SolutionPageModel(page);
    await review.cards().first().waitFor();
    assert.equal(await review.cards().count(), 5);
    assert.equal(await review.greenAnswers(), 3, 'every answer counted right is shown in green');
    // Returns from the review to the score screen, whose done button leads to the home page that
    // the next test starts on.
    await page.goBack();
    await score.done().click();
    await home.waitFor();
    assert.deepEqual(errors, []);
  });

  it('studies BECE questions with their explanations', async () => {
    const home = new HomePage(page);
    await home.tab('BECE');
    await home.tile('Study BECE');
    const lists = new SubjectRowsPage(page);
    await lists.title('Study BECE').waitFor();
    const row = await lists.open('Integrated Science');
    await lists.begin(row);
    const first = new StudyPageModel(page).card(1);
    await first.waitFor();
    await (await openedBody(topScreen(page), first)).waitFor();
    // Back over the study page and then the subject list, so that the next test finds the tabs of
    // the home page.
    await page.goBack();
    await page.goBack();
  });

  it('says "That Year is not in database" for a year with no questions and opens nothing', async () => {
    const home = new HomePage(page);
    await home.tab('Wassce');
    await home.tile('Solve Wassce');
    const lists = new SubjectRowsPage(page);
    const row = await lists.open('Physics');
    await lists.choose(row, 'Year', '2003');
    await lists.begin(row);
    // The message is awaited before the count, because counting does not wait: taken first, it
    // would give 0 simply because nothing had had time to open.
    await page.getByText('That Year is not in database').waitFor();
    assert.equal(await page.getByText(/^Question \d+ of \d+$/).count(), 0);
  });
});
