import type { Page } from 'playwright-core';
import { topScreen } from './screen';

export class HomePage {
  constructor(private page: Page) {}
  /** The app's own title: not the frame that a signed-in start draws before the code is there. */
  title = () => topScreen(this.page).locator('ion-title', { hasText: /^Home$/ });
  async waitFor(): Promise<void> {
    await this.title().waitFor();
  }
  async tab(name: 'Wassce' | 'BECE'): Promise<void> {
    await this.page.getByRole('tab', { name }).click();
  }
  drawer = () => this.page.locator('ion-menu');
  /** Whether the drawer is out: Ionic marks an open menu with "show-menu". */
  drawerIsOpen = async () => (await this.drawer().getAttribute('class'))?.split(' ').includes('show-menu') ?? false;
  async openDrawer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open menu' }).click();
    await this.drawer().getByRole('button', { name: 'Logout' }).waitFor();
  }
  /** Whom the drawer names, open or not. */
  drawerName = () => this.page.evaluate(() => document.querySelector('.nav-page:not(.nav-page-covered) .drawer-header-name')?.textContent ?? null);
  /** The drawer's entries as they read, trailing blanks included. */
  drawerEntries = () => this.drawer().locator('.drawer-entry-text').allTextContents();
  async drawerEntry(text: 'My Results ' | 'My Progress' | 'Literature' | 'Reports' | 'Join our Whatsapp' | 'Logout'): Promise<void> {
    await this.drawer().getByRole('button', { name: text.trim(), exact: true }).click();
  }
  /** The review line once its count is worked out: there, hidden, when nothing is due. */
  review = (due: number) => topScreen(this.page).locator(`[data-review-due="${due}"]`);
  startReview = () => topScreen(this.page).getByRole('button', { name: 'Start review' });
  /** Taps a tile, on its examination's tab: the other tab's tiles cannot be reached. */
  async tile(title: 'Solve Wassce' | 'Study Wassce' | 'Solve BECE' | 'Study BECE'): Promise<void> {
    await this.tab(title.endsWith('BECE') ? 'BECE' : 'Wassce');
    await this.page.getByText(title, { exact: true }).click();
  }
}
