import type { Page } from 'playwright-core';

export class QuizPageModel {
  constructor(private page: Page) {}
  private top = () => this.page.locator('.nav-page:not(.nav-page-covered)');
  heading = () => this.top().getByText(/^Question \d+ of \d+$/);
  async tap(letter: 'A' | 'B' | 'C' | 'D'): Promise<void> {
    await this.top().locator(`[data-option="${letter}"]`).click();
  }
  optionText = (letter: 'A' | 'B' | 'C' | 'D') => this.top().locator(`[data-option="${letter}"]`).getAttribute('data-option-text');
  async next(): Promise<void> {
    await this.top().getByText(/^(Next|End)$/).click();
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
