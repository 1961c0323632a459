/*
 * Walks one pupil's route through the app, from sign-in to the literature reader, once per display
 * state, and measures the screens on the way for cut text, broken words, accessibility findings
 * and small tap targets. The walk knows nothing of the measuring: it brings up a screen, waits for
 * it, then awaits a callback with that screen's label. The callback adds its findings to one list,
 * which the test compares with an empty one at the end. The steps build on each other, so the quiz
 * must be finished before the results and progress screens are visited.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeBrowser, newDevice } from '../harness';
import { accessibilityProblems, smallTapTargets } from '../axe';
import { SignInPage } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';
import { QuizPageModel, ScorePageModel, SolutionPageModel, StudyPageModel } from '../pages/quiz';
import { openedBody, topScreen } from '../pages/screen';
import { LiteratureModel } from '../pages/literature';
import { ResultsPageModel } from '../pages/results';
import { ExplainPageModel, ProgressPageModel } from '../pages/progress';
import { brokenWords, clippedTexts, screens, setTextSize } from '../pages/layout';

/**
 * The argument is only a label for messages. The walk awaits the promise before its next step, so
 * the screen stays put while it is being measured.
 */
type Check = (screen: string) => Promise<void>;

/** Every screen and every menu and dialog a pupil meets, from sign-in to the literature reader. */
async function tour(page: Page, check: Check): Promise<void> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await check('the sign-in screen');
  await signIn.button().click();
  const chooser = signIn.chooser();
  await chooser.waitFor();
  await check('the account chooser');
  await chooser.getByText('Use another account').click();
  await chooser.getByLabel('Name').fill('Esi Owusu');
  await chooser.getByLabel('Email').fill('esi-at-example');
  // The address just typed has no @ sign. Moving focus back to the name field leaves the email
  // field without submitting, and the alert is expected from that alone.
  await chooser.getByLabel('Name').focus();
  await chooser.getByRole('alert').waitFor();
  await check('the account chooser saying why an email is refused');
  await chooser.getByLabel('Email').fill('esi@example.com');
  await chooser.getByRole('button', { name: 'Continue' }).click();

  const home = new HomePage(page);
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  await check('the home page');
  await home.tab('BECE');
  await check('the home page on its BECE tab');
  await home.tab('Wassce');
  await home.openDrawer();
  await check('the drawer');
  await page.keyboard.press('Escape');
  // An open drawer would lie over the tile tapped next, so the walk goes on only once the menu has
  // lost its show-menu class.
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));

  await home.tile('Solve Wassce');
  const lists = new SubjectRowsPage(page);
  await lists.title('WASSCE').waitFor();
  const row = await lists.open('Computer Studies');
  await check('the subject list with a row open');
  await row.getByRole('button', { name: /^Year / }).click();
  await row.getByRole('listbox').waitFor();
  await check('the year menu');
  await page.keyboard.press('Escape');
  await row.getByRole('button', { name: /^Time: / }).click();
  await page.getByRole('dialog', { name: 'Select duration' }).waitFor();
  await check('the duration picker');
  await page.keyboard.press('Escape');
  await lists.choose(row, 'Number of questions', '5');
  await lists.begin(row);

  const quiz = new QuizPageModel(page);
  await quiz.heading().waitFor();
  await quiz.tap('B');
  await check('the quiz');
  await page.getByRole('button', { name: 'Info' }).click();
  await page.getByRole('dialog', { name: 'Dear' }).waitFor();
  await check('the quiz help');
  await page.keyboard.press('Escape');
  // The quiz starts on question 1, so four steps (i = 1 to 4) end on question 5. The fifth step,
  // after the dialog is closed, is the one that leads to the score.
  for (let i = 1; i < 5; i++) await quiz.next();
  await topScreen(page).getByText('Question 5 of 5').waitFor();
  await check('a question with code');
  await topScreen(page).getByRole('button', { name: 'Read More' }).click();
  await page.getByRole('dialog', { name: 'Dear' }).waitFor();
  await check('the code of a question');
  await page.keyboard.press('Escape');
  await quiz.next();
  const score = new ScorePageModel(page);
  await score.percent().waitFor();
  await check('the score screen');
  const scoreCard = await topScreen(page).locator('.score-card').boundingBox();
  const width = page.viewportSize()!.width;
  // The gaps left and right of the card may differ by 1 px at most, and the right edge may pass
  // the screen by half a pixel to allow for fractional layout. At 360 px, a card at x = 16 that is
  // 328 wide leaves 360 - 16 - 328 = 16 on the right, so it passes. A card without a box gives
  // null and fails on the first operand.
  assert.ok(
    scoreCard && scoreCard.x >= 0 && scoreCard.x + scoreCard.width <= width + 0.5 && Math.abs(scoreCard.x - (width - scoreCard.x - scoreCard.width)) <= 1,
    `the score card stands centred and whole: ${JSON.stringify(scoreCard)} on a screen ${width} wide`,
  );
  await score.checkAnswers().click();
  await new SolutionPageModel(page).cards().first().waitFor();
  await check('the answer review');
  // Both the review and the explanation are opened from the score screen, so the walk returns to
  // it between them and again before pressing its done button.
  await page.goBack();
  await topScreen(page).getByRole('button', { name: 'Explain my answers' }).click();
  await new ExplainPageModel(page).cards().first().waitFor();
  await check('the explanation of the answers');
  await page.goBack();
  await score.done().click();

  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  await home.openDrawer();
  await home.drawerEntry('My Results ');
  await new ResultsPageModel(page).cards().first().waitFor();
  await check('the results page');
  await page.goBack();
  await home.openDrawer();
  await home.drawerEntry('My Progress');
  const progress = new ProgressPageModel(page);
  await progress.subject('Computer Studies').waitFor();
  await check('the progress page');
  await page.goBack();

  await home.tile('Study Wassce');
  await lists.title('Study Wassce').waitFor();
  await lists.begin(await lists.open('Mathematics'));
  const card = new StudyPageModel(page).card(1);
  await card.waitFor();
  // Two waits: the inner one resolves to the opened body of the card, the outer one holds until
  // that body is visible. Measuring earlier would look at a closed card.
  await (await openedBody(topScreen(page), card)).waitFor();
  await check('the study page with TeX');
  // One step back leaves the study page and the second leaves the subject list, which brings back
  // the home page that has the drawer.
  await page.goBack();
  await page.goBack();

  await home.openDrawer();
  await home.drawerEntry('Literature');
  const literature = new LiteratureModel(page);
  await literature.categories().first().waitFor();
  await check('the literature list');
  await literature.categories().first().click();
  await literature.sections().first().waitFor();
  await check('a set text');
  await literature.openSection('Plot Summary');
  await literature.readerText().waitFor();
  await check('the literature reader');
}

/**
 * The two states at 100 % keep the small and the wide screen but drop the enlarged text, so a
 * layout that fails from size alone shows up apart from one that fails from text size. Each name
 * ends up in a test title.
 */
const states = [
  { name: '200 % text at 360 px', size: screens.phone, text: 200 },
  { name: '200 % text at 320 px', size: screens.smallPhone, text: 200 },
  { name: '200 % text on a 1024 x 768 tablet', size: screens.tablet, text: 200 },
  { name: 'a 1024 x 768 tablet', size: screens.tablet, text: 100 },
  { name: 'a 320 px phone', size: screens.smallPhone, text: 100 },
];

describe('large text and large screens', () => {
  after(closeBrowser);

  for (const state of states) {
    it(`cuts no text, breaks no word and has no serious accessibility finding, with ${state.name}`, async () => {
      const { context, page, errors } = await newDevice();
      await page.setViewportSize(state.size);
      await setTextSize(page, state.text);
      // The reload follows both settings, so the app starts up with the size and text already in
      // place instead of being changed halfway through.
      await page.reload();
      // Findings are gathered rather than asserted one by one, so a single run reports the faults
      // of all the screens it reached. A failed wait or the score card assertion inside the walk
      // still stops it at once.
      const problems: string[] = [];
      await tour(page, async (screen) => {
        // Transitions and the carousel settle first.
        await page.waitForTimeout(400);
        for (const p of await clippedTexts(page)) problems.push(`${screen}: ${p}`);
        for (const p of await brokenWords(page)) problems.push(`${screen}: ${p} is broken inside a word`);
        for (const p of await accessibilityProblems(page)) problems.push(`${screen}: ${p}`);
        for (const p of await smallTapTargets(page)) problems.push(`${screen}: ${p} is smaller than a finger`);
      });
      assert.deepEqual(problems, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
