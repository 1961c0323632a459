// The study page with 150 TeX questions in Chromium at phone size: how long until the
// first card is on screen and until a pupil flicking through reaches the last one, and
// the longest frame and main-thread task on the way, set against the same page drawing
// the same texts as plain text in the same run; at full speed and with the processor
// slowed four times, as on a low-end phone.
import { withBenchPage } from './benchpage';
import type { Timing } from './studypage/entry';

const rounds = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

export async function run(): Promise<string[]> {
  return withBenchPage('studypage', 'studyPageBench', async (page, errors) => {
    const measure = (mode: 'tex' | 'plain', round: number) =>
      (page.evaluate(([m, r]) => window.studyPageBench.measure(m, r), [mode, round] as const) as Promise<Timing>).catch((e: unknown) => {
        throw new Error(`${e instanceof Error ? e.message : String(e)}${errors.length ? `; the page said: ${errors.join('; ')}` : ''}`);
      });
    const cdp = await page.context().newCDPSession(page);
    const texQuestions = await page.evaluate(() => window.studyPageBench.texQuestions);
    const lines = [`study page, 150 questions (${texQuestions} distinct bank texts with TeX), Chromium 390x844, median of ${rounds}:`];
    let round = 0;
    for (const rate of [1, 4]) {
      // A low-end phone's processor, as Chromium's developer tools emulate it.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // One of each to warm up the engine and fonts; then the two kinds take turns.
      await measure('tex', ++round);
      await measure('plain', round);
      const tex: Timing[] = [];
      const plain: Timing[] = [];
      for (let r = 1; r <= rounds; r++) {
        tex.push(await measure('tex', ++round));
        plain.push(await measure('plain', round));
      }
      if (errors.length) throw new Error(`The bench page failed: ${errors.join('; ')}`);
      const row = (label: string, pick: (t: Timing) => number, unit = ms) => {
        const t = median(tex.map(pick));
        const p = median(plain.map(pick));
        return `  ${label.padEnd(24)} TeX ${unit(t).padStart(10)}   plain ${unit(p).padStart(10)}   ratio ${p ? (t / p).toFixed(2) : '-'}`;
      };
      lines.push(
        ` CPU ${rate}x:`,
        row('first card shown', (t) => t.firstCardMs),
        row('end of list reached', (t) => t.endOfListMs),
        row('longest frame (scroll)', (t) => t.longestFrameMs),
        row('longest task', (t) => t.longestTaskMs),
        row('tasks over 50 ms', (t) => t.longTasks, (x) => String(x)),
        `  longest task of all ${rounds} rounds: TeX ${ms(Math.max(...tex.map((t) => t.longestTaskMs)))}, plain ${ms(Math.max(...plain.map((t) => t.longestTaskMs)))}`,
        `  cards built when the end is reached: TeX ${median(tex.map((t) => t.cardsBuilt))}, plain ${median(plain.map((t) => t.cardsBuilt))} of 150`,
      );
    }
    return lines;
  });
}
