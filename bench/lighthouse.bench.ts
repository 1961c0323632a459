// Lighthouse's mobile performance score of the built app's first screen (its default
// simulated throttling: a mid-range phone on a slow 4G link), against the same score of a
// bare HTML page of the sign-in screen's words and picture, in the same run: for a new
// visitor (the sign-in screen) and for a pupil signed in on the device (the home page's
// frame, then the home page). Not part of `npm test`: a run takes a while and needs Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as netServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { serveFirstScreenBuild } from './firstscreen';
import { signInNewPupil } from '../e2e/pages/signin';

const rounds = 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = netServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => (address && typeof address !== 'string' ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** `keepStorage`: audit with what the origin keeps (a session), instead of clearing it first. */
async function audit(url: string, port: number, keepStorage = false): Promise<Audit> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: keepStorage });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((categories.performance.score ?? NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

const line = (label: string, runs: Audit[]) => {
  const m = (k: keyof Audit) => median(runs.map((r) => r[k]));
  return `  ${label.padEnd(10)} score ${String(m('score')).padStart(3)} (of ${runs.map((r) => r.score).join(', ')})   FCP ${(m('fcp') / 1000).toFixed(2)} s   LCP ${(m('lcp') / 1000).toFixed(2)} s   TBT ${m('tbt').toFixed(0)} ms   CLS ${m('cls').toFixed(3)}`;
};

export async function* run(): AsyncGenerator<string> {
  const { url, close } = await serveFirstScreenBuild('lighthouse');
  try {
    const port = await freePort();
    // Lighthouse drives the browser over its debugging port; Playwright only starts it, in
    // a profile of its own, which Lighthouse's tabs share, so a pupil can be signed in there.
    const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--no-first-run'],
    });
    try {
      const app: Audit[] = [];
      const bare: Audit[] = [];
      for (let r = 0; r < rounds; r++) {
        app.push(await audit(url, port));
        bare.push(await audit(url + 'static.html', port));
      }
      const ratio = median(app.map((a) => a.score)) / median(bare.map((a) => a.score));
      yield `Lighthouse mobile performance, first screen (median of ${rounds}; goal: at least 98, CLS 0), ${ratio.toFixed(2)}x of the bare page's score:`;
      yield line('app', app);
      yield line('bare page', bare);

      const page = await browser.newPage();
      await page.goto(url);
      await signInNewPupil(page, 'Bench Pupil', 'bench@example.com');
      await page.close();
      const signedIn: Audit[] = [];
      for (let r = 0; r < rounds; r++) signedIn.push(await audit(url, port, true));
      // Still signed in after the audits: they met the home page, not the sign-in screen.
      const check = await browser.newPage();
      await check.goto(url);
      await check.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 30_000 });
      await check.close();
      yield `Lighthouse mobile performance, a signed-in pupil's start (median of ${rounds}; goal: at least 98, CLS 0), ${(median(signedIn.map((a) => a.score)) / median(bare.map((a) => a.score))).toFixed(2)}x of the bare page's score:`;
      yield line('app', signedIn);
    } finally {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  } finally {
    await close();
  }
}
