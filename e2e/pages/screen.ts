import type { Locator, Page } from 'playwright-core';

/** The screen on top of the navigator; the ones beneath stay in the page, hidden and inert. */
export function topScreen(page: Page): Locator {
  return page.locator('.nav-page:not(.nav-page-covered)');
}

/** The body that an expandable row's header opens, found through the header's aria-controls. */
export async function openedBody(screen: Locator, header: Locator): Promise<Locator> {
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  const id = await header.getAttribute('aria-controls');
  if (!id) throw new Error('the row names no body it opens');
  return screen.locator(`[id="${id}"]`);
}
