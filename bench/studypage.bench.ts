// The study page with 150 TeX questions in Chromium at phone size: how long until the
// first card is on screen and until a pupil flicking through reaches the last one, set
// against the same page drawing the same texts as plain text in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import type { Timing } from './studypage/entry';

const root = join(import.meta.dirname, '..');
const rounds = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

export async function run(): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'studypage-bench-'));
  // A production build: React's development checks would swamp the figures.
  await build({
    configFile: false,
    root,
    base: '/',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000, rollupOptions: { input: join(root, 'bench/studypage/index.html') } },
  });
  const server = await preview({ configFile: false, root, build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('The bench page server did not start');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://127.0.0.1:${address.port}/bench/studypage/index.html`);
    await page.waitForFunction(() => 'studyPageBench' in window);
    const measure = (mode: 'tex' | 'plain', round: number) =>
      page.evaluate(([m, r]) => window.studyPageBench.measure(m, r), [mode, round] as const) as Promise<Timing>;

    // One of each to warm up the engine and fonts; then the two kinds take turns.
    await measure('tex', 0);
    await measure('plain', 0);
    const tex: Timing[] = [];
    const plain: Timing[] = [];
    for (let r = 1; r <= rounds; r++) {
      tex.push(await measure('tex', r));
      plain.push(await measure('plain', r));
    }
    if (errors.length) throw new Error(`The bench page failed: ${errors.join('; ')}`);

    const texQuestions = await page.evaluate(() => window.studyPageBench.texQuestions);
    const row = (label: string, pick: (t: Timing) => number) => {
      const t = median(tex.map(pick));
      const p = median(plain.map(pick));
      return `  ${label.padEnd(22)} TeX ${ms(t).padStart(10)}   plain ${ms(p).padStart(10)}   ratio ${(t / p).toFixed(2)}`;
    };
    return [
      `study page, 150 questions (${texQuestions} distinct bank texts with TeX), Chromium 390x844, median of ${rounds}:`,
      row('first card shown', (t) => t.firstCardMs),
      row('end of list reached', (t) => t.endOfListMs),
      row('longest frame (scroll)', (t) => t.longestFrameMs),
      `  cards built when the end is reached: TeX ${median(tex.map((t) => t.cardsBuilt))}, plain ${median(plain.map((t) => t.cardsBuilt))} of 150`,
    ];
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
