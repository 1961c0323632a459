// The drawer's entries, tap to screen: from the tap on "My Results ", "My Progress" or
// "Literature" until that screen's title is drawn on top, against a plain push, the tap
// on the home page's "Study Wassce" tile until the study list's title is drawn; each
// with its code already fetched (the second tap and later), at 1x and 4x CPU, the median
// of several taps.
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { signInNewPupil } from '../e2e/pages/signin';
import { HomePage } from '../e2e/pages/home';
import { serveFirstScreenBuild } from './firstscreen';

const ROUNDS = 7;

/**
 * Clicks what `tap` finds, in the page, and waits for the frame in which the top screen's
 * title reads `title`: the milliseconds between, as the page's clock has them.
 */
async function tapToScreen(page: Page, tap: string, text: string, title: string): Promise<number> {
  return page.evaluate(
    ({ tap, text, title }) =>
      new Promise<number>((resolve, reject) => {
        const target = [...document.querySelectorAll<HTMLElement>(tap)].find((el) => el.checkVisibility() && el.textContent?.trim().startsWith(text));
        if (!target) return reject(new Error(`nothing to tap at ${tap}`));
        const start = performance.now();
        target.click();
        const check = () => {
          const top = [...document.querySelectorAll('.nav-page:not(.nav-page-covered)')].at(-1);
          const heading = top?.querySelector<HTMLElement>('ion-title.hydrated [data-screen-heading]');
          if (heading && heading.textContent?.trim() === title && heading.checkVisibility()) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { tap, text, title },
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function* run(): AsyncGenerator<string> {
  const { url, close } = await serveFirstScreenBuild('drawer');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(url);
    const home: HomePage = await signInNewPupil(page, 'Bench Pupil', 'bench@example.com');
    const cdp = await context.newCDPSession(page);
    const backHome = async () => {
      await page.goBack();
      await home.title().waitFor();
      await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 1);
    };
    const plain = () => tapToScreen(page, '.home-tile', 'Study Wassce', 'Study WASSCE');
    const entries = [
      { name: 'My Results ', title: 'My Results' },
      { name: 'My Progress', title: 'My Progress' },
      { name: 'Literature', title: 'Literature' },
    ];
    const viaDrawer = async (name: string, title: string) => {
      // Opened as its button opens it; the opening is not part of what is measured.
      await page.evaluate(() => document.querySelector('ion-menu')?.open(false));
      await page.locator('ion-menu.show-menu [data-drawer-entry]').first().waitFor();
      return tapToScreen(page, 'ion-menu [data-drawer-entry]', name.trim(), title);
    };
    // Each screen's code and the bank's pages once, so the taps measured are all later ones.
    await plain();
    await backHome();
    for (const e of entries) {
      await viaDrawer(e.name, e.title);
      await backHome();
    }
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const base: number[] = [];
      const drawn = new Map<string, number[]>(entries.map((e) => [e.name, []]));
      for (let i = 0; i < ROUNDS; i++) {
        base.push(await plain());
        await backHome();
        for (const e of entries) {
          drawn.get(e.name)!.push(await viaDrawer(e.name, e.title));
          await backHome();
        }
      }
      const b = median(base);
      yield `${rate}x CPU: a plain push ("Study Wassce" to its list) ${b.toFixed(0)} ms`;
      for (const e of entries) {
        const d = median(drawn.get(e.name)!);
        yield `  drawer "${e.name.trim()}" tap to screen ${d.toFixed(0)} ms, ${(d / b).toFixed(2)}x of the plain push`;
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await close();
  }
}
