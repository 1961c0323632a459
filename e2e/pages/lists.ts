import type { Locator, Page } from 'playwright-core';
import { openedBody, topScreen } from './screen';

/** The subject list and the study list share their rows and choices. */
export class SubjectRowsPage {
  constructor(private page: Page) {}
  title = (text: string) => topScreen(this.page).getByText(text).first();

  /** Opens the subject's row; the choices and the begin button are in what it yields. */
  async open(subject: string): Promise<Locator> {
    const screen = topScreen(this.page);
    return openedBody(screen, screen.getByRole('button', { name: subject, exact: true }));
  }
  async choose(row: Locator, label: 'Number of questions' | 'Year', value: string): Promise<void> {
    await row.getByRole('button', { name: label }).click();
    await row.getByRole('listbox', { name: label }).getByRole('option', { name: value, exact: true }).click();
  }
  async begin(row: Locator): Promise<void> {
    await row.getByRole('button', { name: 'Begin >>' }).click();
  }
}
