import type { Page } from 'playwright-core';
import { TAP_BURST_MS } from '../../src/views/use_tap_burst';

export class QuizPageModel {
  constructor(private page: Page) {}
  private top = () => this.page.locator('.nav-page:not(.nav-page-covered)');
  heading = () => this.top().getByText(/^Question \d+ of \d+$/);
  async tap(letter: 'A' | 'B' | 'C' | 'D'): Promise<void> {
    await this.top().locator(`[data-option="${letter}"]`).click();
    this.lastNext = 0;
  }
  optionText = (letter: 'A' | 'B' | 'C' | 'D') => this.top().locator(`[data-option="${letter}"]`).getAttribute('data-option-text');
  private lastNext = 0;
  /**
   * Taps the bar as a pupil does: after reading the page. The quiz takes taps on the
   * bar closer together than a double tap's as one, unless a tile was tapped between.
   */
  async next(): Promise<void> {
    const wait = this.lastNext + TAP_BURST_MS + 50 - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await this.top().getByText(/^(Next|End)$/).click();
    this.lastNext = Date.now();
  }
}

export class ScorePageModel {
  constructor(private page: Page) {}
  private top = () => this.page.locator('.nav-page:not(.nav-page-covered)');
  percent = () => this.top().getByText(/% Score$/);
  sentence = () => this.top().getByText(/^You attempted/);
  message = () => this.top().getByText(/^(Learn Hard!|Not Bad!|Cool!|Congrat!)$/);
  done = () => this.top().getByText('Done', { exact: true });
  checkAnswers = () => this.top().getByText('Check Answers', { exact: true });
}
