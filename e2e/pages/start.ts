import type { BrowserContext, Page } from 'playwright-core';

export interface StartFrames {
  /** Frames drawn with the sign-in screen (the plain copy or the app's) on show. */
  signIn: number;
  /** Frames drawn with the home page's frame or the home page on show. */
  home: number;
  /** What the first frame that showed anything showed. */
  first: 'sign-in' | 'home' | 'nothing';
  /** When the first frame with the home page's frame on show was drawn, in the page's clock. */
  homeAt: number;
}

/**
 * From the page's very start, looks at every frame before it is drawn and notes which
 * screen it shows. Call before the navigation or reload whose start is watched.
 */
// As text: a function would be rewritten by the test's compiler with helpers that the
// page lacks.
const watchScript = `(() => {
  const seen = { signIn: 0, home: 0, first: 'nothing', homeAt: NaN };
  window.__startFrames = seen;
  const shown = (selector) => Array.from(document.querySelectorAll(selector)).some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  });
  const frame = () => {
    const signIn = shown('.boot-shell, .signin');
    const home = shown('.boot-home, .home-root');
    if (signIn) seen.signIn++;
    if (home && seen.home++ === 0) seen.homeAt = performance.now();
    if (seen.first === 'nothing' && (signIn || home)) seen.first = signIn ? 'sign-in' : 'home';
    if (!document.querySelector('.home-root ion-title, ion-button.signin-google')) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Watches the starts of `where`: one tab, or every tab of a device. */
export async function watchStartFrames(where: Page | BrowserContext): Promise<void> {
  await where.addInitScript({ content: watchScript });
}

/** What the start showed until the app's own home page or sign-in screen was up. */
export async function startFrames(page: Page): Promise<StartFrames> {
  await page.waitForFunction(() => document.querySelector('.home-root ion-title, ion-button.signin-google') !== null);
  return page.evaluate(() => (window as unknown as { __startFrames: StartFrames }).__startFrames);
}
