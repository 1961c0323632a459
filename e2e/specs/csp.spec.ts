/*
 * Walks through sign-in, a quiz with TeX, the study page and the literature reader while
 * collecting content security policy violations, and expects none at the end. Violations arrive by
 * two routes, the console and a DOM event, and land in one array. The listeners have to be in
 * place before the page loads, so the page is reloaded once they are set up. The waits along the
 * way prove that each screen really rendered, without which an empty list would mean little.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, newDevice } from '../harness';
import { SignInPage } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage, beginWassceQuiz } from '../pages/lists';
import { QuizPageModel, ScorePageModel, StudyPageModel } from '../pages/quiz';
import { openedBody, topScreen } from '../pages/screen';
import { LiteratureModel } from '../pages/literature';

describe('the content security policy', () => {
  after(closeBrowser);

  it('lets sign-in, a TeX quiz, the study page and the literature reader run without a single violation', async () => {
    const { context, page } = await newDevice();
    const violations: string[] = [];
    // Catches blocked loads that the browser reports as console text. A violation may also come
    // through the event below and be listed twice, which does not matter to a check for an empty
    // list.
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text());
    });
    // Puts a function on the page's window that calls back into this process; it stays available
    // after navigations.
    await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        void (window as unknown as { reportViolation(v: string): void }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    // Init scripts run from the next load onwards, so without this reload the listener would miss
    // the whole start-up.
    await page.reload();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    assert.match(policy ?? '', /default-src 'self'/);

    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signInAsNew('Yaw Asante', 'yaw@example.com');
    const home = new HomePage(page);
    await home.waitFor();

    await beginWassceQuiz(page, 'Mathematics', '3');
    const quiz = new QuizPageModel(page);
    await quiz.heading().waitFor();
    // A locator is looked up anew at each use, so this one follows the navigator from the quiz to
    // the score and on to the study page.
    const top = topScreen(page);
    await top.locator('.katex').first().waitFor();
    // Three rounds match the three questions asked for above; the last tap on the bar ends the
    // quiz and brings up the score.
    for (let i = 0; i < 3; i++) {
      await quiz.tap('A');
      await quiz.next();
    }
    await top.getByText(/% Score$/).waitFor();
    await new ScorePageModel(page).done().click();
    await home.waitFor();

    await home.tile('Study Wassce');
    const lists = new SubjectRowsPage(page);
    const study = await lists.open('Mathematics');
    await lists.begin(study);
    const card = new StudyPageModel(page).card(1);
    await card.waitFor();
    await (await openedBody(top, card)).waitFor();
    await top.locator('.katex').first().waitFor();
    // Two steps back: from the study page to the subject list, then from the list to home.
    await page.goBack();
    await page.goBack();
    await home.waitFor();

    await home.openDrawer();
    await home.drawerEntry('Literature');
    const lit = new LiteratureModel(page);
    await lit.categories().first().waitFor();
    await lit.openCategory('Macbeth');
    await lit.openSection('Characters');
    await lit.title('ReaderPage').waitFor();
    assert.ok(((await lit.readerText().textContent()) ?? '').length > 100, 'the reader shows the section');

    assert.deepEqual(violations, []);
    await context.close();
  });
});
