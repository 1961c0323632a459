import type { Locator, Page } from 'playwright-core';

/** The subject list and the study list share their rows and choices. */
export class SubjectRowsPage {
  constructor(private page: Page) {}
  private top = () => this.page.locator('.nav-page:not(.nav-page-covered)');
  title = (text: string) => this.top().locator('ion-title', { hasText: text });

  row(subject: string): Locator {
    return this.top().locator('[data-subject-row]', { hasText: subject }).first();
  }
  async open(subject: string): Promise<Locator> {
    const row = this.row(subject);
    await row.getByText(subject, { exact: true }).click();
    return row;
  }
  async choose(row: Locator, label: 'Number of questions' | 'Year', value: string): Promise<void> {
    await row.getByRole('button', { name: label }).click();
    await row.getByRole('listbox', { name: label }).getByRole('option', { name: value, exact: true }).click();
  }
  async begin(row: Locator): Promise<void> {
    await row.getByText('Begin >>').click();
  }
}
