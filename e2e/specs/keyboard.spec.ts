/*
 * Walks through the app by keyboard to check where focus goes: into dialogs and back to their
 * openers, to the heading of a newly opened screen, and past whatever is out of reach. Each step
 * reads the accessible name of the focused element after a key press, so the key presses depend on
 * the ones before them and cannot be reordered. A last test uses taps instead, to check that
 * closing a menu does not also act on the row beneath.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { parse } from 'yaml';
import { closeBrowser, newDevice } from '../harness';
import { SignInPage, signInNewPupil } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';
import { topScreen } from '../pages/screen';
import { ResultsPageModel } from '../pages/results';
import { focusedName, focusInside, tabTo, waitForHeadingFocus } from '../pages/keyboard';
import { QuizPageModel, ScorePageModel } from '../pages/quiz';

// Biology's 2013 paper, as the bank's source holds it.
const biology = parse(readFileSync(new URL('../../bank/sources/wassce/biology.yaml', import.meta.url), 'utf8')) as { years: Record<string, unknown[]> };
/**
 * A quiz cannot be longer than its paper: 10 are asked for, but a paper of 7 would give 7. The
 * loop below relies on this number for its headings and to know which question is the last.
 */
const questions = Math.min(10, biology.years['2013'].length);

describe('a pupil with a keyboard and no touch screen', () => {
  after(closeBrowser);

  it('signs in, sets up 10 questions of another year, takes the quiz and reaches the score and the results', async () => {
    const { context, page, errors } = await newDevice();
    const key = (k: string) => page.keyboard.press(k);
    await new SignInPage(page).open();
    await tabTo(page, /^SignIn with Google Account$/);
    await key('Enter');
    await page.getByRole('dialog', { name: 'Choose an account' }).waitFor();
    // Focus has to be on this entry already, since the next Enter goes to whatever is focused. The
    // name is then typed without a Tab, so the form must open with its first field focused.
    assert.match(await focusedName(page), /Use another account/, 'the chooser takes focus');
    await key('Enter');
    await page.keyboard.type('Kofi Mensah');
    await key('Tab');
    await page.keyboard.type('kofi@example.com');
    await key('Enter');

    const home = new HomePage(page);
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    // The other tab's tiles are out of reach: Tab goes from Wassce's tiles to what follows.
    await tabTo(page, /^Solve Wassce/);
    await key('Tab');
    assert.match(await focusedName(page), /^Study Wassce/);
    await key('Tab');
    assert.doesNotMatch(await focusedName(page), /BECE/);
    // Two steps back, from what follows the tiles to "Study Wassce" and on to "Solve Wassce",
    // which Enter then opens.
    await key('Shift+Tab');
    await key('Shift+Tab');
    await key('Enter');

    const lists = new SubjectRowsPage(page);
    await lists.title('WASSCE').waitFor();
    await tabTo(page, /^Biology$/);
    await key('Enter');
    await key('Tab');
    assert.equal(await focusedName(page), 'Number of questions 50');
    await key('ArrowDown');
    assert.equal(await focusedName(page), '50', 'the list opens on the entry chosen');
    // Home goes to the first entry, 1. The loop then presses ArrowDown nine times, for i = 1 to 9,
    // and ends on 10.
    await key('Home');
    for (let i = 1; i < 10; i++) await key('ArrowDown');
    await key('Enter');
    assert.equal(await focusedName(page), 'Number of questions 10');
    await key('Tab');
    await key('Enter');
    // Marked once the bank has said which years it holds for Biology.
    await page.waitForFunction(() => document.activeElement?.textContent?.includes('in the bank') === true);
    assert.equal(await focusedName(page), '2010 · in the bank', 'the list opens on the year chosen, marked as the bank holds it');
    // Three steps down from 2010 reach 2013, the paper whose questions were counted at the top.
    for (let i = 0; i < 3; i++) await key('ArrowDown');
    await key('Enter');
    assert.equal(await focusedName(page), 'Year 2013');

    // The duration picker holds focus until Escape, then gives it back.
    await key('Tab');
    assert.equal(await focusedName(page), 'Time: 30mins');
    await key('Enter');
    await page.getByRole('dialog', { name: 'Select duration' }).waitFor();
    // Checked after each key and not just at the end, because focus could leave the picker and
    // come back in between.
    for (const k of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await key(k);
      assert.ok(await focusInside(page, '[role="dialog"]'), `after ${k}, focus is still in the picker`);
    }
    await key('Escape');
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await focusedName(page), 'Time: 30mins');
    await key('Tab');
    assert.equal(await focusedName(page), 'Begin >>');
    await key('Enter');

    for (let n = 1; n <= questions; n++) {
      await topScreen(page).getByText(`Question ${n} of ${questions}`).waitFor();
      assert.equal(await focusedName(page), `Question ${n} of ${questions}`, 'each question takes focus');
      await key('Tab');
      assert.match(await focusedName(page), /^A/);
      // From A, two steps down and one up go A, B, C, B, so both directions are tried and the
      // space must leave B chosen.
      await key('ArrowDown');
      await key('ArrowDown');
      await key('ArrowUp');
      await key(' ');
      const chosen = topScreen(page).getByRole('radio', { checked: true });
      assert.match((await chosen.textContent()) ?? '', /^B/);
      await key('Tab');
      // The last question's button ends the quiz and has another name. With 10 questions, n = 1 to
      // 9 expect "Next" and n = 10 expects "End".
      assert.equal(await focusedName(page), n === questions ? 'End' : 'Next');
      await key('Enter');
    }

    await topScreen(page).getByText(/% Score$/).waitFor();
    await tabTo(page, /^Check Answers$/);
    await key('Enter');
    await topScreen(page).getByRole('list', { name: 'Answers' }).waitFor();
    await tabTo(page, /^Back$/);
    await key('Enter');
    await tabTo(page, /^Done$/);
    await key('Enter');

    // The drawer gives focus back to its button when Escape closes it.
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    await tabTo(page, /^Open menu$/);
    await key('Enter');
    // Open, the drawer holds focus.
    await page.waitForFunction(() => document.querySelector('ion-menu.show-menu')?.contains(document.activeElement) === true);
    await key('Escape');
    // The drawer needs time to close, so focus is read only once it no longer counts as shown.
    await page.waitForFunction(() => document.querySelector('ion-menu.show-menu') === null);
    assert.equal(await focusedName(page), 'Open menu');
    await key('Enter');
    await home.drawer().getByText('Kofi Mensah').waitFor();
    await tabTo(page, /^My Results$/);
    await key('Enter');
    // The drawer put away behind it does not keep focus.
    await waitForHeadingFocus(page, 'My Results');
    const results = new ResultsPageModel(page);
    await results.cards().first().waitFor();
    assert.match((await results.read())[0].subject, /Biology/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('starts on the heading of every screen it opens, and on the opener again when a dialog closes', async () => {
    const { context, page, errors } = await newDevice();
    const key = (k: string) => page.keyboard.press(k);
    const signIn = new SignInPage(page);
    await signIn.open();
    await tabTo(page, /^SignIn with Google Account$/);
    await key('Enter');
    await signIn.chooser().waitFor();
    await key('Escape');
    // The button is made anew once the sign-in has given up; focus waits for it there.
    await page.waitForFunction(() => document.activeElement?.closest('ion-button.signin-google:not([disabled])') != null);
    assert.equal(await focusedName(page), 'SignIn with Google Account');
    // Opening the chooser a second time shows that a sign-in given up with Escape can be started
    // again.
    await key('Enter');
    await signIn.chooser().waitFor();
    await key('Enter');
    await page.keyboard.type('Yaw Asante');
    await key('Tab');
    await page.keyboard.type('yaw@example.com');
    await key('Enter');
    await waitForHeadingFocus(page, 'Home');

    // Keyboard focus in the pictures stops their paging; the control starts it again.
    await tabTo(page, /^(Pause|Play) the pictures$/);
    // `tabTo` accepts both labels because the label itself changes when focus arrives. Reading it
    // afterwards tells which state the focus brought about.
    assert.equal(await focusedName(page), 'Play the pictures', 'focus paused the pictures');
    await key('Enter');
    assert.equal(await focusedName(page), 'Pause the pictures');
    await key('Enter');

    await new HomePage(page).tile('Solve Wassce');
    await waitForHeadingFocus(page, 'WASSCE');
    const lists = new SubjectRowsPage(page);
    const row = await lists.open('Mathematics');
    await lists.choose(row, 'Number of questions', '3');
    await lists.begin(row);
    const quiz = new QuizPageModel(page);
    // No answer is tapped: questions may be passed over, and the score screen still follows.
    for (let i = 0; i < 3; i++) {
      await topScreen(page).getByText(`Question ${i + 1} of 3`).waitFor();
      await quiz.next();
    }
    // Any of the four headings will do, so the test does not depend on the score.
    await waitForHeadingFocus(page, /^(Learn Hard!|Not Bad!|Cool!|Congrat!)$/);

    // However many formula and code boxes a question holds, it is one stop, followed
    // only by its own two buttons.
    await topScreen(page).getByRole('button', { name: 'Explain my answers' }).click();
    await waitForHeadingFocus(page, 'Explain my answers');
    // `nth` counts from 0, so this waits for the third explanation. Tabbing before all three are
    // there could run past the end of an unfinished list.
    await topScreen(page).locator('[data-explained]').nth(2).waitFor();
    // Three stops for each question make nine presses for three questions; the tenth, after the
    // loop, must land outside them. An extra stop within a question would shift every name after
    // it.
    for (let n = 1; n <= 3; n++) {
      await key('Tab');
      assert.equal(await focusedName(page), `Question ${n}`, `Tab stops on question ${n} as a whole`);
      await key('Tab');
      assert.match(await focusedName(page), /Save for later$/, `then on question ${n}'s "Save for later"`);
      await key('Tab');
      assert.match(await focusedName(page), /Report a problem$/, `then on question ${n}'s "Report a problem"`);
    }
    await key('Tab');
    assert.ok(!(await focusInside(page, '[data-explained]')), 'nothing else inside a question is a stop of its own');
    // Goes back from the explanations to the score screen, where the Done button is.
    await page.goBack();
    await new ScorePageModel(page).done().click();
    await waitForHeadingFocus(page, 'Home');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('closes an open menu with a tap outside it, and that tap opens nothing beneath', async () => {
    const { context, page } = await newDevice();
    const home = await signInNewPupil(page, 'Ama Boateng', 'ama@example.com');
    await home.tile('Solve Wassce');
    const lists = new SubjectRowsPage(page);
    const row = await lists.open('Biology');
    await row.getByRole('button', { name: /^Year / }).tap();
    await row.getByRole('listbox').waitFor();
    const other = lists.subject('Mathematics');
    await other.tap();
    // `count()` does not wait, so the menu must be gone as soon as the tap has been handled.
    assert.equal(await row.getByRole('listbox').count(), 0, 'the menu is closed');
    assert.equal(await other.getAttribute('aria-expanded'), 'false', 'the row beneath did not open');
    // Just the one tap that closed the menu is swallowed. If the app went on ignoring taps, the
    // row would stay closed here.
    await other.tap();
    assert.equal(await other.getAttribute('aria-expanded'), 'true', 'the next tap is the pupil\'s own again');
    await context.close();
  });
});
