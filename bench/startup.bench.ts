// The built app as a new visitor meets it, in Chromium at phone size with the service
// worker blocked, so the page's own loading is seen:
//  (a) the JS and CSS requested before the sign-in screen shows, gzipped, against all
//      the JS and CSS of the build;
//  (b) start-up to the sign-in screen at 1x and 4x CPU: main-thread tasks over 50 ms,
//      first paint against a bare HTML page of the same words and picture, the largest
//      paint and layout shifts; 4x also on a slow mobile network (1.6 Mbit/s, 150 ms);
//  (c) a signed-in pupil's start, the HTTP cache warm: when the home page's frame and the
//      app's home page are up, that no frame shows the sign-in screen, the JS and CSS
//      requested before the frame, layout shift and long tasks;
//  (d) a later visit's first "Solve Wassce" tap to the subject list, against the same
//      tap on the bank already open; and the first tap's wait on the bank (its worker
//      round trips, first request out to last reply in) against one subject query on
//      the open bank, the second tap's.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serveFirstScreenBuild } from './firstscreen';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { signInNewPupil } from '../e2e/pages/signin';
import { startFrames, watchStartFrames } from '../e2e/pages/start';

const rounds = 5;
const phone = { width: 390, height: 844 };
const slowNetwork = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(0)} ms`;
const ms1 = (x: number) => `${x.toFixed(1)} ms`;
const kb = (x: number) => `${(x / 1000).toFixed(1)} KB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

interface Shown {
  /** When React's sign-in screen was on the page, in the page's clock. */
  shownMs: number;
  fcpMs: number;
  lcpMs: number;
  cls: number;
  longTasks: number[];
  /** Paths of the JS and CSS requested before the screen showed. */
  requested: string[];
}

// Collects paints, layout shifts and long tasks from the page's very start.
const watchScript = () => {
  const w = window as unknown as { __bench: { lcp: number; cls: number; tasks: Array<{ start: number; duration: number }> } };
  w.__bench = { lcp: 0, cls: 0, tasks: [] };
  new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.__bench.lcp = e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      const shift = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
      if (!shift.hadRecentInput) w.__bench.cls += shift.value;
    }),
  ).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__bench.tasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true });
};

async function device(browser: Browser, cpu: number, network?: typeof slowNetwork): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: phone, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.addInitScript(watchScript);
  return { context, page };
}

/** Loads `url` in a fresh device and waits for the app's own sign-in button (not the static one). */
async function firstVisit(browser: Browser, url: string, cpu: number, network?: typeof slowNetwork): Promise<Shown> {
  const { context, page } = await device(browser, cpu, network);
  try {
    await page.goto(url);
    const shownMs = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const end = performance.now() + 60_000;
          const check = () => {
            if (document.querySelector('ion-button.signin-google')) resolve(performance.now());
            else if (performance.now() > end) reject(new Error('the sign-in screen did not show within a minute'));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    // Let the entries of the frame that showed it arrive.
    await page.waitForTimeout(300);
    return await page.evaluate((shown) => {
      const w = window as unknown as { __bench: { lcp: number; cls: number; tasks: Array<{ start: number; duration: number }> } };
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const requested = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < shown && /\.(js|css)(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
      return {
        shownMs: shown,
        fcpMs: fcp,
        lcpMs: w.__bench.lcp,
        cls: w.__bench.cls,
        longTasks: w.__bench.tasks.filter((t) => t.start < shown).map((t) => t.duration),
        requested,
      };
    }, shownMs);
  } finally {
    await context.close();
  }
}

/** The first paint of a page holding only HTML and CSS. */
async function staticPaint(browser: Browser, url: string, cpu: number, network?: typeof slowNetwork): Promise<number> {
  const { context, page } = await device(browser, cpu, network);
  try {
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const check = () => {
            const fcp = performance.getEntriesByName('first-contentful-paint')[0];
            if (fcp) resolve(fcp.startTime);
            else if (performance.now() > 60_000) reject(new Error('the baseline page painted nothing within a minute'));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
  } finally {
    await context.close();
  }
}

interface SignedInStart {
  fcpMs: number;
  frameMs: number;
  homeMs: number;
  signInFrames: number;
  cls: number;
  longTasks: number[];
  /** Paths of the JS and CSS requested before the home page's frame showed. */
  requested: string[];
}

/** A pupil signed in on the device opens the app again in a new tab. */
async function signedInStart(browser: Browser, url: string, cpu: number): Promise<SignedInStart> {
  const { context, page } = await device(browser, 1);
  try {
    await page.goto(url);
    await signInNewPupil(page, 'Bench Pupil', 'bench@example.com');
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    await page.close();
    await watchStartFrames(context);
    const tab = await context.newPage();
    await tab.addInitScript(watchScript);
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await tab.goto(url);
    const frames = await startFrames(tab);
    const homeMs = await tab.evaluate(() => performance.now());
    await tab.waitForTimeout(300);
    return await tab.evaluate(
      ({ frames, homeMs }) => {
        const w = window as unknown as { __bench: { cls: number; tasks: Array<{ start: number; duration: number }> } };
        return {
          fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
          frameMs: frames.homeAt,
          homeMs,
          signInFrames: frames.signIn,
          cls: w.__bench.cls,
          longTasks: w.__bench.tasks.filter((t) => t.start < homeMs).map((t) => t.duration),
          requested: performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < frames.homeAt && /\.(js|css)(\?|$)/.test(e.name))
            .map((e) => new URL(e.name).pathname),
        };
      },
      { frames, homeMs },
    );
  } finally {
    await context.close();
  }
}

interface SqlTrip {
  sent: number;
  replied?: number;
}

// Notes when each message to the question-bank worker goes out and its reply comes in,
// so a query's own time is seen apart from what the page does around it.
const watchWorkerScript = () => {
  const trips: SqlTrip[] = [];
  (window as unknown as { __sqlTrips: SqlTrip[] }).__sqlTrips = trips;
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      const byId = new Map<number, SqlTrip>();
      const post = this.postMessage.bind(this) as (m: unknown, t?: Transferable[]) => void;
      this.postMessage = ((message: { id?: number }, transfer?: Transferable[]) => {
        if (typeof message?.id === 'number') {
          const trip = { sent: performance.now() };
          byId.set(message.id, trip);
          trips.push(trip);
        }
        post(message, transfer);
      }) as Worker['postMessage'];
      this.addEventListener('message', (e: MessageEvent<{ id?: number }>) => {
        const trip = typeof e.data?.id === 'number' ? byId.get(e.data.id) : undefined;
        if (trip) trip.replied = performance.now();
      });
    }
  };
};

/**
 * Taps a home tile and measures until the subject list's title is on the top screen;
 * `query` spans the worker round trips the tap started, first request out to last reply in.
 */
async function tapToList(page: Page): Promise<{ total: number; query: number; longestTask: number }> {
  return page.evaluate(
    () =>
      new Promise<{ total: number; query: number; longestTask: number }>((resolve, reject) => {
        const tile = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent?.startsWith('Solve Wassce'));
        if (!tile) return reject(new Error('no "Solve Wassce" tile'));
        const trips = (window as unknown as { __sqlTrips: SqlTrip[] }).__sqlTrips;
        const tasks: number[] = [];
        const watcher = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
        watcher.observe({ type: 'longtask' });
        const t0 = performance.now();
        const already = trips.length;
        tile.click();
        const check = () => {
          const title = document.querySelector('.nav-page:not(.nav-page-covered) ion-title');
          if (title?.textContent === 'WASSCE') {
            const mine = trips.slice(already).filter((t) => t.replied !== undefined);
            const query = mine.length ? Math.max(...mine.map((t) => t.replied!)) - Math.min(...mine.map((t) => t.sent)) : NaN;
            const total = performance.now() - t0;
            // The tasks of the frame that showed the list are reported a moment later.
            setTimeout(() => {
              tasks.push(...watcher.takeRecords().map((e) => e.duration));
              watcher.disconnect();
              resolve({ total, query, longestTask: Math.max(0, ...tasks) });
            }, 100);
          } else if (performance.now() - t0 > 30_000) reject(new Error('the subject list did not show within 30 s'));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

interface Taps {
  /** The first tap of a later visit, tap to list. */
  first: number;
  /** Its worker round trips. */
  firstWait: number;
  /** The same tap again, the bank open. */
  again: number;
  /** Its worker round trips: one subject query. */
  query: number;
  /** The longest main-thread task of either tap, 0 for none over 50 ms. */
  longestTask: number;
}

async function laterVisitTaps(browser: Browser, url: string, cpu: number): Promise<Taps> {
  const { context, page } = await device(browser, 1);
  try {
    await page.addInitScript(watchWorkerScript);
    await page.goto(url);
    const home = await signInNewPupil(page, 'Bench Pupil', 'bench@example.com');
    // Once, so the working copy of the bank exists: what follows is a later visit.
    await tapToList(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.reload();
    await home.waitFor();
    // The pupil looks at the home page for a moment before tapping.
    await page.waitForTimeout(3000);
    const first = await tapToList(page);
    await page.goBack();
    await home.title().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 1);
    const again = await tapToList(page);
    return { first: first.total, firstWait: first.query, again: again.total, query: again.query, longestTask: Math.max(first.longestTask, again.longestTask) };
  } finally {
    await context.close();
  }
}

export async function* run(): AsyncGenerator<string> {
  const { outDir, url, close } = await serveFirstScreenBuild('startup');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] }).catch(async (e: unknown) => {
    await close();
    throw e;
  });
  try {
    const gz = new Map<string, number>();
    for (const file of filesUnder(outDir)) {
      if (['.js', '.css'].includes(extname(file)) && !file.endsWith('sw.js') && !/workbox-/.test(file)) gz.set('/' + relative(outDir, file), gzipSync(readFileSync(file)).length);
    }
    const allBytes = [...gz.values()].reduce((a, b) => a + b, 0);
    // (a)
    const shown = await firstVisit(browser, url, 1);
    const before = [...new Set(shown.requested)].filter((p) => gz.has(p));
    const entryBytes = before.reduce((a, p) => a + gz.get(p)!, 0);
    yield `JS+CSS requested before the sign-in screen shows: ${kb(entryBytes)} gzip in ${before.length} files, ${(entryBytes / allBytes).toFixed(2)}x of the build's ${kb(allBytes)} (goal: at most 150 KB)`;
    for (const p of before) yield `  ${p.padEnd(48)} ${kb(gz.get(p)!)}`;

    // (b)
    for (const [label, cpu, network] of [
      ['CPU 1x', 1, undefined],
      ['CPU 4x', 4, undefined],
      ['CPU 4x, slow network', 4, slowNetwork],
    ] as const) {
      const app: Shown[] = [];
      const bare: number[] = [];
      for (let r = 0; r < rounds; r++) {
        app.push(await firstVisit(browser, url, cpu, network));
        bare.push(await staticPaint(browser, url + 'static.html', cpu, network));
      }
      const longest = app.map((s) => Math.max(0, ...s.longTasks));
      const base = median(bare);
      yield* [
        `start-up to the sign-in screen, ${label} (median of ${rounds}; baseline: first paint of the screen's words and picture as bare HTML, ${ms(base)}):`,
        `  first paint              ${ms(median(app.map((s) => s.fcpMs))).padStart(8)}   ${(median(app.map((s) => s.fcpMs)) / base).toFixed(2)}x of baseline`,
        `  app's sign-in screen up  ${ms(median(app.map((s) => s.shownMs))).padStart(8)}   ${(median(app.map((s) => s.shownMs)) / base).toFixed(2)}x of baseline`,
        `  largest paint            ${ms(median(app.map((s) => s.lcpMs))).padStart(8)}   ${(median(app.map((s) => s.lcpMs)) / base).toFixed(2)}x of baseline`,
        `  layout shift (CLS)       ${median(app.map((s) => s.cls)).toFixed(3).padStart(8)}`,
        `  tasks over 50 ms         ${String(median(app.map((s) => s.longTasks.length))).padStart(8)}   longest ${ms(median(longest))} (worst of ${rounds}: ${ms(Math.max(...longest))})`,
      ];
    }

    // (c)
    for (const cpu of [1, 4]) {
      const starts: SignedInStart[] = [];
      const bare: number[] = [];
      for (let r = 0; r < rounds; r++) {
        starts.push(await signedInStart(browser, url, cpu));
        bare.push(await staticPaint(browser, url + 'static.html', cpu));
      }
      const base = median(bare);
      const before = [...new Set(starts.flatMap((s) => s.requested))].filter((p) => gz.has(p));
      const beforeBytes = before.reduce((a, p) => a + gz.get(p)!, 0);
      const longest = starts.map((s) => Math.max(0, ...s.longTasks));
      const [fcp, frame, home] = (['fcpMs', 'frameMs', 'homeMs'] as const).map((k) => median(starts.map((s) => s[k])));
      yield* [
        `start of a signed-in pupil, HTTP cache warm, CPU ${cpu}x (median of ${rounds}; baseline: first paint of the bare sign-in page, ${ms(base)}):`,
        `  first paint              ${ms(fcp).padStart(8)}   ${(fcp / base).toFixed(2)}x of baseline`,
        `  home page's frame shown  ${ms(frame).padStart(8)}   ${(frame / base).toFixed(2)}x of baseline`,
        `  app's home page up       ${ms(home).padStart(8)}   ${(home / base).toFixed(2)}x of baseline`,
        `  frames with the sign-in screen: ${Math.max(...starts.map((s) => s.signInFrames))} (goal: 0)`,
        `  JS+CSS requested before the frame shows: ${kb(beforeBytes)} gzip in ${before.length} files (goal: at most 150 KB)`,
        `  layout shift (CLS)       ${median(starts.map((s) => s.cls)).toFixed(3).padStart(8)}`,
        `  tasks over 50 ms         ${String(median(starts.map((s) => s.longTasks.length))).padStart(8)}   longest ${ms(median(longest))} (worst of ${rounds}: ${ms(Math.max(...longest))})`,
      ];
    }

    // (d)
    for (const cpu of [1, 4]) {
      const taps: Taps[] = [];
      for (let r = 0; r < rounds; r++) taps.push(await laterVisitTaps(browser, url, cpu));
      const [first, firstWait, again, query] = (['first', 'firstWait', 'again', 'query'] as const).map((k) => median(taps.map((t) => t[k])));
      yield* [
        `"Solve Wassce" tap to the subject list, later visit, CPU ${cpu}x (median of ${rounds}):`,
        `  tap to list       first tap ${ms1(first).padStart(7)}   the same tap, bank open ${ms1(again).padStart(7)}   ratio ${(first / again).toFixed(2)} (goal: at most 1.2)`,
        `  wait on the bank  first tap ${ms1(firstWait).padStart(7)}   one subject query, bank open ${ms1(query).padStart(7)}   ratio ${(firstWait / query).toFixed(2)} (goal: at most 1.2)`,
        `  the rest, drawing the list and its screen: ${ms1(first - firstWait)} on the first tap, ${ms1(again - query)} on the second`,
        `  tasks over 50 ms during a tap: longest ${ms(median(taps.map((t) => t.longestTask)))} (worst of ${rounds}: ${ms(Math.max(...taps.map((t) => t.longestTask)))})`,
      ];
    }
  } finally {
    await browser.close();
    await close();
  }
}
