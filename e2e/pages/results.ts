/*
 * Finds the result cards on the screen on top of the navigator and turns them into plain text
 * records, so a spec can compare the results as ordinary values.
 */
import type { Page } from 'playwright-core';
import { topScreen } from './screen';

export interface ResultCard {
  grade: string;
  subject: string;
  subtitle: string;
  marks: string;
}

/** "My Results ": one card per finished quiz. */
export class ResultsPageModel {
  constructor(private page: Page) {}
  private top = () => topScreen(this.page);
  title = () => this.top().locator('ion-title', { hasText: 'My Results' });
  cards = () => this.top().locator('[data-result]');

  /**
   * Reads the cards in one pass inside the page and does not wait for them: with no card yet drawn
   * the list is empty. A missing part of a card becomes an empty string.
   */
  async read(): Promise<ResultCard[]> {
    return this.cards().evaluateAll((els) =>
      els.map((el) => ({
        grade: el.querySelector('[data-grade]')?.textContent ?? '',
        subject: el.querySelector('.results-subject')?.textContent ?? '',
        subtitle: el.querySelector('.results-subtitle')?.textContent ?? '',
        marks: el.querySelector('.results-marks')?.textContent ?? '',
      })),
    );
  }
}
