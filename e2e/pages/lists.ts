import type { Locator, Page } from 'playwright-core';
import { openedBody, topScreen } from './screen';
import { HomePage } from './home';

/** The subject list and the study list share their rows and choices. */
export class SubjectRowsPage {
  constructor(private page: Page) {}
  /** The list's title in the top bar of the top screen (a home tile saying "Solve Wassce" is not it). */
  title = (text: string) => topScreen(this.page).locator('ion-title', { hasText: new RegExp(`^\\s*${text}\\s*$`, 'i') });
  /** A subject's row header, shown once the list has loaded. */
  subject = (name: string) => topScreen(this.page).getByRole('button', { name, exact: true });

  /** Opens the subject's row; the choices and the begin button are in what it yields. */
  async open(subject: string): Promise<Locator> {
    return openedBody(topScreen(this.page), this.subject(subject));
  }
  async choose(row: Locator, label: 'Number of questions' | 'Year', value: string): Promise<void> {
    await row.getByRole('button', { name: label }).click();
    // A year the bank holds reads "2014 · in the bank".
    await row.getByRole('listbox', { name: label }).getByRole('option', { name: new RegExp(`^${value}( · in the bank)?$`) }).click();
  }
  /** The years of the open year menu as they read, marks included. */
  async yearEntries(row: Locator): Promise<string[]> {
    await row.getByRole('button', { name: /^Year / }).click();
    const entries = row.getByRole('listbox', { name: 'Year' }).getByRole('option');
    // Marked once the bank has answered.
    await entries.filter({ hasText: 'in the bank' }).first().waitFor();
    const texts = (await entries.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
    await this.page.keyboard.press('Escape');
    return texts;
  }
  async begin(row: Locator): Promise<void> {
    await row.getByRole('button', { name: 'Begin >>' }).click();
  }
}

/** From the home page: "Solve Wassce", the subject's row, that many questions, "Begin >>". */
export async function beginWassceQuiz(page: Page, subject: string, questions: string): Promise<void> {
  await new HomePage(page).tile('Solve Wassce');
  const lists = new SubjectRowsPage(page);
  await lists.title('WASSCE').waitFor();
  const row = await lists.open(subject);
  await lists.choose(row, 'Number of questions', questions);
  await lists.begin(row);
}
