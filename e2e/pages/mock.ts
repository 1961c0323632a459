import type { Locator, Page } from 'playwright-core';
import { topScreen } from './screen';
import type { Letter } from './quiz';

/** The mock paper being sat: its timer, question, moves, palette and the submit dialog. */
export class SittingPageModel {
  constructor(private page: Page) {}
  private top = () => topScreen(this.page);
  timer = () => this.top().getByRole('timer', { name: 'Time left' });
  heading = () => this.top().getByRole('heading', { name: /^Question \d+ of \d+$/ });
  option = (letter: Letter) => this.top().getByRole('radiogroup', { name: 'Options' }).getByRole('radio', { name: new RegExp(`^${letter}(\\s|$)`) });
  next = () => this.top().getByRole('button', { name: 'Next', exact: true });
  previous = () => this.top().getByRole('button', { name: 'Previous', exact: true });
  flag = () => this.top().getByRole('button', { name: 'Flag for review' });
  /** The palette's button of question `n`, whatever state it is in. */
  cell = (n: number) => this.top().getByRole('toolbar', { name: 'Go to question' }).getByRole('button', { name: new RegExp(`^Question ${n},`) });
  paletteKey = () => this.top().locator('.mock-palette-key');
  submit = () => this.top().getByRole('button', { name: 'Submit paper', exact: true });
  dialog = () => this.page.getByRole('alertdialog', { name: 'Submit paper?' });

  /** Waits until question `n` is the one shown. */
  async at(n: number, of: number): Promise<void> {
    await this.top().getByRole('heading', { name: `Question ${n} of ${of}`, exact: true }).waitFor();
  }

  /** Seconds left as the timer shows them. */
  async secondsLeft(): Promise<number> {
    const [m, s] = ((await this.timer().textContent()) ?? '').split(':').map(Number);
    return m * 60 + s;
  }
}

/** The result of a mock paper. */
export class MockScorePageModel {
  constructor(private page: Page) {}
  private top = () => topScreen(this.page);
  title = () => this.top().locator('ion-title', { hasText: 'Mock paper result' });
  share = () => this.top().locator('.mock-share');
  grade = () => this.top().locator('.mock-grade');
  told = () => this.top().locator('.mock-told');
  figure = (name: 'Time used' | 'Answered' | 'Right' | 'Wrong' | 'Blank'): Locator => this.top().locator('.mock-figures dt', { hasText: new RegExp(`^${name}$`) }).locator('xpath=following-sibling::dd[1]');
  done = () => this.top().getByRole('button', { name: 'Done', exact: true });
}
