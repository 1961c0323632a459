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
    await row.getByRole('listbox', { name: label }).getByRole('option', { name: value, exact: true }).click();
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
