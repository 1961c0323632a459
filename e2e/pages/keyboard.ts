import type { Page } from 'playwright-core';

/** What the focused control is called: its label, else its text. */
export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    // An Ionic button moves its label onto the button inside its shadow root.
    const label = el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    const labelledBy = el.getAttribute('aria-labelledby');
    const byIds = labelledBy?.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    return (label ?? byIds ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
  });
}

/**
 * Waits until focus is on the heading of the screen shown, named `name`: where a
 * screen pushed, or shown again as the only one, puts it.
 */
export async function waitForHeadingFocus(page: Page, name: string | RegExp): Promise<void> {
  const pattern = typeof name === 'string' ? { source: `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, flags: '' } : { source: name.source, flags: name.flags };
  await page.waitForFunction(
    ({ source, flags }) => {
      const el = document.activeElement;
      const text = (el?.getAttribute('aria-label') ?? el?.textContent ?? '').replace(/\s+/g, ' ').trim();
      return el?.matches('[data-screen-heading]') === true && new RegExp(source, flags).test(text);
    },
    pattern,
  );
}

/** Presses Tab until the focused control's name matches, as a pupil without a touch screen does. */
export async function tabTo(page: Page, name: RegExp, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (name.test(await focusedName(page))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${most} presses of Tab did not reach ${name} (at "${await focusedName(page)}")`);
}

/** Whether focus is inside the element `selector` finds. */
export async function focusInside(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => document.querySelector(s)?.contains(document.activeElement) ?? false, selector);
}
