// The mock paper against the quiz it sits beside, in the production build at phone
// size with the processor slowed four times, as on a low-end phone: a move to the next
// question of a 50-question paper (WASSCE Mathematics 2014) in each, and the time from
// the tap on the subject row to the first question on screen ("Sit as a mock paper"
// against "  Begin >>"), each as a ratio of the quiz's figure measured in the same run.
import { chromium, type Page } from 'playwright-core';
import { serveFirstScreenBuild } from './firstscreen';
import { findChromium } from '../e2e/chromium';
import { phone } from '../e2e/harness';
import { signInNewPupil } from '../e2e/pages/signin';
import { HomePage } from '../e2e/pages/home';
import { SubjectRowsPage } from '../e2e/pages/lists';
import { TAP_BURST_MS } from '../src/views/use_tap_burst';

const rounds = 5;
const moves = 10;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

// In the page, as text: taps the top screen's button named `button` and resolves with
// the milliseconds until the question heading reads `heading` and that frame is painted.
const timeTap = `async ({ button, heading }) => {
  const top = () => document.querySelector('.nav-page:not(.nav-page-covered)');
  const shown = () => top()?.querySelector('h2.mock-question-number, .question-toolbar .screen-title')?.textContent === heading;
  const target = [...top().querySelectorAll('button')].find((b) => b.textContent.trim() === button);
  if (!target) throw new Error('no button ' + button);
  const t0 = performance.now();
  await new Promise((resolve, reject) => {
    const watch = new MutationObserver(() => {
      if (shown()) {
        watch.disconnect();
        resolve();
      }
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    setTimeout(() => reject(new Error('no ' + heading)), 30000);
    target.click();
  });
  await new Promise((r) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => r(); c.port2.postMessage(null); }));
  return performance.now() - t0;
}`;

async function tap(page: Page, button: string, heading: string): Promise<number> {
  return page.evaluate(`(${timeTap})(${JSON.stringify({ button, heading })})`) as Promise<number>;
}

/** `moves` moves to the next question, each after the quiz's guard against a double tap has passed. */
async function nextMoves(page: Page): Promise<number[]> {
  const out: number[] = [];
  for (let i = 2; i <= moves + 1; i++) {
    await page.waitForTimeout(TAP_BURST_MS + 50);
    out.push(await tap(page, 'Next', `Question ${i} of 50`));
  }
  return out;
}

/** Back to the subject list; a mock paper left running is taken off the phone, so the next tap starts a new one. */
async function backToList(page: Page): Promise<void> {
  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tolmera.sitting')).forEach((k) => localStorage.removeItem(k)));
  await page.goBack();
  await new SubjectRowsPage(page).title('WASSCE').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 2);
}

export async function run(): Promise<string[]> {
  const { url, close } = await serveFirstScreenBuild('mock');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: phone, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: 'block' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url);
    await signInNewPupil(page, 'Bench Pupil', 'bench@example.com');
    await new HomePage(page).tile('Solve Wassce');
    const lists = new SubjectRowsPage(page);
    await lists.title('WASSCE').waitFor();
    const row = await lists.open('Mathematics');
    await lists.choose(row, 'Year', '2014');
    await row.getByText('50 questions, 90 minutes').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const quizOpen: number[] = [];
    const mockOpen: number[] = [];
    const quizMoves: number[] = [];
    const mockMoves: number[] = [];
    // Round 0 warms the bank, the code and the fonts and is not counted.
    for (let r = 0; r <= rounds; r++) {
      const q = await tap(page, 'Begin >>', 'Question 1 of 50');
      const qm = await nextMoves(page);
      await backToList(page);
      const m = await tap(page, 'Sit as a mock paper', 'Question 1 of 50');
      const mm = await nextMoves(page);
      await backToList(page);
      if (r === 0) continue;
      quizOpen.push(q);
      mockOpen.push(m);
      quizMoves.push(median(qm));
      mockMoves.push(median(mm));
    }
    if (errors.length) throw new Error(`The app failed: ${errors.join('; ')}`);
    const row2 = (label: string, mock: number[], quiz: number[]) =>
      `  ${label.padEnd(34)} mock ${ms(median(mock)).padStart(10)}   quiz ${ms(median(quiz)).padStart(10)}   ratio ${(median(mock) / median(quiz)).toFixed(2)}`;
    return [
      `mock paper against the quiz, WASSCE Mathematics 2014 (50 questions), Chromium 390x844, CPU 4x, median of ${rounds}:`,
      row2(`move to the next question (of ${moves})`, mockMoves, quizMoves),
      row2('tap on the row to question 1', mockOpen, quizOpen),
      '  (aim for the move: at most 1.2x)',
    ];
  } finally {
    await browser.close();
    await close();
  }
}
