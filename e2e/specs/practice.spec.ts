import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser } from '../harness';
import { newPupilDevice } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';
import { QuizPageModel, ScorePageModel } from '../pages/quiz';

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
    const row = await lists.open('Mathematics');
    await row.getByRole('button', { name: 'Number of questions' }).getByText('50').waitFor();
    await row.getByRole('button', { name: 'Year' }).getByText('2010').waitFor();
    await row.getByText('Time: 30mins').waitFor();
    await lists.choose(row, 'Number of questions', '5');
    await lists.begin(row);

    const quiz = new QuizPageModel(page);
    const answers = ['A', 'B', 'C', 'D', 'A'] as const;
    for (let i = 0; i < answers.length; i++) {
      assert.equal(await quiz.heading().textContent(), `Question ${i + 1} of 5`);
      await quiz.tap('B');
      await quiz.tap(answers[i]);
      await quiz.next();
    }

    const score = new ScorePageModel(page);
    await score.percent().waitFor();
    const sentence = (await score.sentence().textContent()) ?? '';
    const correct = Number(/from that (\d+) answer/.exec(sentence)?.[1]);
    assert.match(sentence, /^You attempted 5 questions and from that \d+ answer is correct$/);
    assert.equal(await score.percent().textContent(), `${Math.round((correct * 10) / 50 * 100)}% Score`);

    await score.checkAnswers().click();
    const cards = page.locator('.nav-page:not(.nav-page-covered) [data-solution]');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 5);
    const greens = await page.locator('.nav-page:not(.nav-page-covered) [data-your-answer="right"]').count();
    assert.equal(greens, correct, 'every answer counted right is shown in green');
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
    const first = page.locator('.nav-page:not(.nav-page-covered) [data-study-card]').first();
    await first.waitFor();
    assert.equal((await first.locator('[data-number]').textContent())?.trim(), '1');
    await first.click();
    await first.locator('[data-explanation]').waitFor();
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
    await page.getByText('That Year is not in database').waitFor();
    assert.equal(await page.getByText(/^Question \d+ of \d+$/).count(), 0);
  });
});
