/*
 * Checks that a quiz still opens when the phone's copy of the question bank is damaged, blocked by
 * a folder, out of date or impossible to keep, and that markup in a question stays without effect.
 * Most tests sign in once so that the app makes its copy, leave the app, change files in the
 * browser's private file system, then load the app again and begin a Mathematics quiz. The order
 * matters, because a running app may hold the file that a test wants to change. Replacement banks
 * are built with the bank's own writer, so the app can open them like its packed one.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import type { Page } from 'playwright-core';
import { writeBank } from '../../bank/writer';
import { NodeSqlService } from '../../src/platform/sqlite/node';
import { bankPassword } from '../../bank/env';
import { DEFAULT_TOPIC, type BankContent, type BankQuestion } from '../../bank/model';
import { closeBrowser, newDevice } from '../harness';
import { SignInPage } from '../pages/signin';
import { HomePage } from '../pages/home';
import { SubjectRowsPage } from '../pages/lists';
import { QuizPageModel } from '../pages/quiz';
import { PrivateFiles } from '../pages/storage';
import { topScreen } from '../pages/screen';

/**
 * The copy's name in the browser's private file system. Its companion files add `.sha256` or
 * `-journal` to it.
 */
const WORKING_COPY = 'tevlin.db';

/** A bank file as another build (or a tampered phone) would hold it. */
async function bankBytes(subject: string, questions: Array<Pick<BankQuestion, 'question' | 'options' | 'answer'>>): Promise<Buffer> {
  // The writer works on a path, so the bank is built in a new temporary folder and read back into
  // memory. The `finally` removes the folder even when writing throws.
  const dir = mkdtempSync(nodePath.join(tmpdir(), 'e2e-bank-'));
  try {
    const out = nodePath.join(dir, 'bank.db');
    // The subject's name is the caller's choice, but its table is `mathematics` whatever the name.
    // The fields that callers leave out are filled in alike for each question: year 2010, the
    // default topic and a short explanation.
    const content: BankContent = {
      subjects: [
        { exam: 'wassce', order: 1, name: subject, color: '#7E57C2', description: 'Another bank.', table: 'mathematics', minutes: 90, topics: [DEFAULT_TOPIC], questions: questions.map((q) => ({ ...q, year: 2010, explanation: `The answer is ${q.answer}.`, topic: DEFAULT_TOPIC })) },
      ],
      literature: [],
    };
    await writeBank(out, bankPassword(nodePath.resolve('.env')) ?? '', content);
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The pages [first, end) that hold `table` in the packed asset (1 is the first page). */
async function pagesOfTable(table: string): Promise<[number, number]> {
  const bank = await new NodeSqlService().open(nodePath.resolve('public/assets/tev.cryptox'), bankPassword(nodePath.resolve('.env')) ?? '');
  try {
    // In SQLite a table or index starts at its root page. With the roots in page order, a table is
    // taken to fill the pages from its own root up to the next one: roots 5 and 9 give [5, 9),
    // pages 5 to 8.
    const roots = (await bank.select('SELECT name, rootpage FROM sqlite_master ORDER BY rootpage')).map((r) => [String(r.name), Number(r.rootpage)] as const);
    const at = roots.findIndex(([name]) => name === table);
    // The last root has no successor to mark its end, so a table in that place fails here with a
    // clear message instead of on an undefined entry.
    assert.ok(at >= 0 && at + 1 < roots.length, `the bank has a table ${table} with something after it`);
    return [roots[at][1], roots[at + 1][1]];
  } finally {
    await bank.close();
  }
}

/**
 * A signed-in phone whose working copy has been made once. The page is then reloaded, as
 * after the app was closed, so no worker holds the file while a test changes it.
 */
async function phoneWithWorkingCopy(): Promise<{ page: Page; files: PrivateFiles; close(): Promise<void> }> {
  const { context, page } = await newDevice();
  await new SignInPage(page).open();
  await new SignInPage(page).signInAsNew('Kofi Boateng', 'kofi@example.com');
  const home = new HomePage(page);
  await home.waitFor();
  // The Mathematics row can show only after a bank has been read. Leaving the app earlier might
  // leave no copy for the tests to change.
  await home.tile('Solve Wassce');
  await new SubjectRowsPage(page).subject('Mathematics').waitFor();
  // The app closed, as between two runs: the page is left for another file of the same
  // origin, so no worker holds the copy (the home page opens it in the background).
  await page.goto(new URL('favicon.svg', page.url()).href);
  // Private files belong to the origin, so they can still be reached from the page now open. The
  // caller owns the context and has to call `close`.
  return { page, files: new PrivateFiles(page), close: () => context.close() };
}

/** Opens the app again and takes a Mathematics quiz. */
async function takeMathematicsQuiz(page: Page): Promise<QuizPageModel> {
  // A full page load rather than a move within the app, so the app starts anew and meets the files
  // as the test left them.
  await page.goto(new URL('/', page.url()).href);
  await new HomePage(page).tile('Solve Wassce');
  const lists = new SubjectRowsPage(page);
  const row = await lists.open('Mathematics');
  await lists.begin(row);
  const quiz = new QuizPageModel(page);
  // A copy that was not replaced shows up here, as a wait for the heading that runs out.
  await quiz.heading().waitFor();
  return quiz;
}

describe('a working copy that heals itself', () => {
  after(closeBrowser);

  // Each entry pairs words for the test's title with a function that returns the damaged bytes.
  // The first keeps the length and replaces the first 4096 bytes; the second keeps the first
  // third, so 300000 bytes become 100000.
  const damages: Array<[string, (copy: Buffer) => Buffer]> = [
    ['overwritten at its start', (copy) => Buffer.concat([Buffer.alloc(4096, 0x5a), copy.subarray(4096)])],
    ['cut short', (copy) => copy.subarray(0, Math.floor(copy.length / 3))],
  ];
  // The open and the subject list read sound pages; only the quiz's own query meets the
  // damage, in the pages of the Mathematics table.
  it('a copy damaged in the pages of one subject gives way to a fresh one when that quiz is loaded', async () => {
    const { page, files, close } = await phoneWithWorkingCopy();
    // The page numbers come from the packed bank and are used on the copy, which works because the
    // copy has the same page layout.
    const [first, end] = await pagesOfTable('mathematics');
    const copy = Buffer.from(await files.read(WORKING_COPY));
    // Pages count from 1, so page p starts at byte (p - 1) * 4096; for page 3 the first byte
    // changed is 8192 + 200 = 8392. XOR with 0xff alters a byte whatever it held, so 16 bytes in
    // each page of the table surely change, while the file's length and its other pages stay as
    // they were.
    for (let p = first; p < end; p++) for (let i = 0; i < 16; i++) copy[(p - 1) * 4096 + 200 + i] ^= 0xff;
    await files.write(WORKING_COPY, copy);
    const quiz = await takeMathematicsQuiz(page);
    assert.match((await quiz.heading().textContent()) ?? '', /^Question 1 of \d+$/);
    await close();
  });
  for (const [what, damage] of damages) {
    it(`a copy ${what} gives way to a fresh one: the subject list and the quiz work`, async () => {
      const { page, files, close } = await phoneWithWorkingCopy();
      await files.write(WORKING_COPY, damage(await files.read(WORKING_COPY)));
      const quiz = await takeMathematicsQuiz(page);
      assert.match((await quiz.heading().textContent()) ?? '', /^Question 1 of \d+$/);
      assert.equal(await page.getByText('Something went wrong. Please try again.').count(), 0);
      await close();
    });
  }

  // The copy, its record and SQLite's rollback journal: each name must be free for a file, and a
  // folder there stands in the way.
  for (const name of [WORKING_COPY, `${WORKING_COPY}.sha256`, `${WORKING_COPY}-journal`]) {
    it(`a folder where ${name} should be is removed and made again`, async () => {
      const { page, files, close } = await phoneWithWorkingCopy();
      // The file may not exist, the journal above all, so a failed removal is ignored. An existing
      // file has to go first, since a folder cannot take a name already in use.
      await files.remove(name).catch(() => undefined);
      await files.makeFolder(name);
      const quiz = await takeMathematicsQuiz(page);
      assert.match((await quiz.heading().textContent()) ?? '', /^Question 1 of \d+$/);
      // The copy itself must be there again. The blocked name need only have stopped being a
      // folder, since a journal may rightly be absent.
      assert.ok((await files.names()).includes(WORKING_COPY));
      assert.equal(await files.isFolder(name), false);
      // A second start shows that the files left by the first recovery can be used again.
      await page.reload();
      assert.match((await (await takeMathematicsQuiz(page)).heading().textContent()) ?? '', /^Question 1 of \d+$/);
      await close();
    });
  }

  it('a copy of an older bank, left by an earlier version of the app, is replaced by the bank this version packs', async () => {
    const { page, files, close } = await phoneWithWorkingCopy();
    // An earlier version kept the copy alone, with no record of its bank.
    for (const name of await files.names()) if (name !== WORKING_COPY) await files.remove(name);
    // "Latin" serves as the marker: if this bank were still in use, the list would offer it and
    // have no Mathematics row to open.
    await files.write(WORKING_COPY, await bankBytes('Latin', [{ question: 'Old?', options: ['a', 'b', 'c', 'd'], answer: 'a' }]));
    const quiz = await takeMathematicsQuiz(page);
    assert.match((await quiz.heading().textContent()) ?? '', /^Question 1 of \d+$/);
    await page.goBack();
    assert.equal(await page.getByText('Latin', { exact: true }).count(), 0);
    await close();
  });
});

/** Runs in the page before the app: the browser's private file system refuses the app, as some private windows do. */
function refusedFileStorage(): void {
  // Playwright passes this function to the page as source text, so it may use browser globals but
  // nothing from this module. The same holds for the function below.
  StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
}

/** Runs in the page before the app: every file write finds the phone full. */
function fullFileStorage(): void {
  // Set on the prototype, so it covers every such stream in the page. Opening a file still
  // succeeds, and the failure comes only once bytes are written.
  FileSystemWritableFileStream.prototype.write = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
}

describe('a phone that keeps no working copy', () => {
  after(closeBrowser);

  for (const [what, script] of [
    ['a browser that refuses file storage', refusedFileStorage],
    ['a phone too full for the first copy', fullFileStorage],
  ] as const) {
    it(`with ${what}, "Solve Wassce" and "Begin >>" still open a quiz`, async () => {
      const { context, page, errors } = await newDevice();
      // Init scripts take effect from the next load on. The page from `newDevice` is already open,
      // so without the reload the app would run with its storage unchanged.
      await context.addInitScript(script);
      await page.reload();
      await new SignInPage(page).open();
      await new SignInPage(page).signInAsNew('Kofi Boateng', 'kofi@example.com');
      const quiz = await takeMathematicsQuiz(page);
      assert.match((await quiz.heading().textContent()) ?? '', /^Question 1 of \d+$/);
      assert.equal(await page.getByText('Something went wrong. Please try again.').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('quiz controls and bank markup', () => {
  after(closeBrowser);

  it('a double tap on Next shows question 2', async () => {
    const { page, close } = await phoneWithWorkingCopy();
    const quiz = await takeMathematicsQuiz(page);
    // Two clicks in quick succession; if both counted, the quiz would go on to question 3.
    await topScreen(page).getByRole('button', { name: 'Next', exact: true }).dblclick();
    await page.getByText(/^Question 2 of \d+$/).waitFor();
    // Half a second for a late second step to appear. Checked at once, the heading could still
    // read 2 and change afterwards.
    await new Promise((r) => setTimeout(r, 500));
    assert.match((await quiz.heading().textContent()) ?? '', /^Question 2 of \d+$/);
    await close();
  });

  it('a hostile question from a tampered bank renders inert, stays within reach, and Next still works', async () => {
    const { page, files, close } = await phoneWithWorkingCopy();
    // The HTML samples try to cover the screen, run a script, load an outside image or lead out of
    // the app; a script that ran would set `__ran`. The formulas ask for huge, shifted or
    // overlapping boxes, once with the dollar signs written as entities. The fifty rules of 20em
    // test many modest boxes together rather than a single vast one.
    const hostile = [
      '<div class="info-dialog-backdrop" style="position:fixed;inset:0;z-index:99999;background:red">cover</div>',
      '<img src="x" onerror="window.__ran = 1">',
      '<img src="https://example.com/x.png">',
      '<a href="javascript:window.__ran = 1">tap</a>',
      '<iframe src="javascript:window.__ran = 1"></iframe>',
      '<script>window.__ran = 1</script>',
      '$\\rule{100000em}{100000em}$',
      '&dollar;\\rule{100000em}{100000em}&dollar;',
      '$\\raisebox{-1000em}{x}$',
      `$${'\\rule{1em}{20em}'.repeat(50)}$`,
      '$\\llap{\\raisebox{-15em}{\\text{\\Huge Answer: D}}}$',
      '$\\href{https://example.com}{tap}$',
    ].join(' ');
    // Only the copy changes; its record still names this build's bank, so the app trusts it.
    await files.write(WORKING_COPY, await bankBytes('Mathematics', [
      { question: `What is shown? ${hostile}`, options: ['$x$', 'b', 'c', 'd'], answer: '$x$' },
      { question: 'The second question', options: ['a', 'b', 'c', 'd'], answer: 'a' },
    ]));
    const quiz = await takeMathematicsQuiz(page);
    // The total of 2 proves that the planted bank is in use. Had the app put its own bank back,
    // the checks below would pass without testing anything.
    assert.equal(await quiz.heading().textContent(), 'Question 1 of 2');
    const top = topScreen(page);
    assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined);
    assert.equal(await top.locator('.info-dialog-backdrop, iframe, script, a[href], [onerror], [style*="fixed"]').count(), 0);
    assert.equal(await top.locator('img[src*="example.com"]').count(), 0);
    assert.equal(await top.locator('.katex-rule, .llap, .raisebox').count(), 0);
    // `scrollHeight` counts content beyond the visible part, so a formula that stretched the page
    // would be measured even while out of view.
    const height = await top.locator('.question-scroll').evaluate((el) => el.scrollHeight);
    assert.ok(height < 3000, `the page is ${height}px high`);
    // A tap also shows that nothing lies over the button: Playwright does not click an element
    // that another one covers.
    await quiz.next();
    await page.getByText('Question 2 of 2').waitFor();
    await close();
  });
});
