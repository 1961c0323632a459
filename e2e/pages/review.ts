import type { Locator, Page } from 'playwright-core';
import { topScreen } from './screen';

/** The sheet "Report a problem" opens on a question of "Explain my answers". */
export class ReportSheetModel {
  constructor(private page: Page) {}
  sheet = () => this.page.getByRole('dialog', { name: 'Report a problem' });
  /** Opens the sheet from a card of the explanation page. */
  async open(card: Locator): Promise<void> {
    await card.getByRole('button', { name: 'Report a problem' }).click();
    await this.sheet().waitFor();
  }
  async send(reason: string, note: string): Promise<void> {
    await this.sheet().getByRole('radio', { name: reason }).check();
    await this.sheet().getByRole('textbox', { name: 'Note (optional)' }).fill(note);
    await this.sheet().getByRole('button', { name: 'Send' }).click();
    await this.sheet().waitFor({ state: 'detached' });
  }
}

/** The maintainers' "Reports": a card per reported question. */
export class ReportsPageModel {
  constructor(private page: Page) {}
  private top = () => topScreen(this.page);
  title = () => this.top().locator('ion-title', { hasText: 'Reports' });
  question = (heading: string) => this.top().locator('[data-reported]').filter({ has: this.page.getByRole('heading', { name: heading }) });
  download = () => this.top().getByRole('button', { name: 'Download' });
}
