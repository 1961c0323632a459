// The progress screen for a pupil with 500 finished quizzes (25,000 answers) in
// Chromium: how long from opening it until its first figures are in the page, set
// against reading the same attempt documents from the on-device store in the same run,
// at full speed and with the processor slowed four times, as on a low-end phone; and the
// spaced review's schedule replayed from the same answers, against the same reading.
import { withBenchPage } from './benchpage';

const rounds = 7;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

export async function run(): Promise<string[]> {
  return withBenchPage('progress', 'progressBench', async (page, errors) => {
    await page.evaluate(() => window.progressBench.fill());
    const { quizzes, answers } = await page.evaluate(() => ({ quizzes: window.progressBench.quizzes, answers: window.progressBench.answers }));
    const cdp = await page.context().newCDPSession(page);
    const lines = [`progress screen, ${quizzes} quizzes (${answers} answers), Chromium 390x844, median of ${rounds}:`];
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // One of each to warm up; then the two take turns.
      await page.evaluate(() => window.progressBench.read());
      await page.evaluate(() => window.progressBench.draw());
      const read: number[] = [];
      const draw: number[] = [];
      const first: number[] = [];
      const all: number[] = [];
      const mounted: number[] = [];
      const whole: number[] = [];
      const review: number[] = [];
      let longest = 0;
      let longestStep = 0;
      let inReview = 0;
      for (let r = 0; r < rounds; r++) {
        read.push(await page.evaluate(() => window.progressBench.read()));
        draw.push(await page.evaluate(() => window.progressBench.draw()));
        mounted.push(await page.evaluate(() => window.progressBench.mounted()));
        const after = await page.evaluate(() => window.progressBench.afterwards());
        whole.push(after.whole);
        longest = Math.max(longest, after.longest);
        const worked = await page.evaluate(() => window.progressBench.compute());
        first.push(worked.first);
        all.push(worked.all);
        review.push(worked.review);
        longestStep = Math.max(longestStep, worked.longestStep);
        inReview = worked.inReview;
      }
      if (errors.length) throw new Error(`The bench page failed: ${errors.join('; ')}`);
      const [r, d] = [median(read), median(draw)];
      lines.push(
        ` CPU ${rate}x: documents read ${ms(r).padStart(10)}   first figures drawn ${ms(d).padStart(10)}   ratio ${(d / r).toFixed(2)} (aim: at most 1.50)`,
        `   of which the empty page put up ${ms(median(mounted))}, the first subject's figures worked out ${ms(median(first))} (all of them ${ms(median(all))})`,
        `   whole page in ${ms(median(whole))}; longest task ${ms(longest)} (worst of ${rounds}; aim: under 50 ms)`,
        `   review schedule of ${answers} answers (${inReview} questions in review) replayed ${ms(median(review))}   ratio to documents read ${(median(review) / r).toFixed(2)}; longest slice ${ms(longestStep)} (worst of ${rounds}; aim: under 50 ms)`,
      );
    }
    return lines;
  });
}
