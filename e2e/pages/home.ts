import type { Page } from 'playwright-core';
import { topScreen } from './screen';

export class HomePage {
  constructor(private page: Page) {}
  title = () => topScreen(this.page).getByText('Home', { exact: true }).first();
  async waitFor(): Promise<void> {
    await this.title().waitFor();
  }
  async tab(name: 'Wassce' | 'BECE'): Promise<void> {
    await this.page.getByRole('tab', { name }).click();
  }
  async tile(title: 'Solve Wassce' | 'Study Wassce' | 'Solve BECE' | 'Study BECE'): Promise<void> {
    await this.page.getByText(title, { exact: true }).click();
  }
}
