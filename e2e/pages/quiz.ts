import type { Page } from 'playwright-core';
import { topScreen } from './screen';
import { TAP_BURST_MS } from '../../src/views/use_tap_burst';

export type Letter = 'A' | 'B' | 'C' | 'D';

export class QuizPageModel {
  constructor(private page: Page) {}
  heading = () => topScreen(this.page).getByText(/^Question \d+ of \d+$/);
  /** A tile is heard as its letter and then its text. */
  option = (letter: Letter) => topScreen(this.page).getByRole('radiogroup', { name: 'Options' }).getByRole('radio', { name: new RegExp(`^${letter}(\\s|$)`) });
  async tap(letter: Letter): Promise<void> {
    await this.option(letter).click();
    this.lastNext = 0;
  }
  private lastNext = 0;
  /**
   * Taps the bar as a pupil does: after reading the page. The quiz takes taps on the
   * bar closer together than a double tap's as one, unless a tile was tapped between.
   */
  async next(): Promise<void> {
    const wait = this.lastNext + TAP_BURST_MS + 50 - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await topScreen(this.page).getByRole('button', { name: /^(Next|End)$/ }).click();
    this.lastNext = Date.now();
  }
}

export class ScorePageModel {
  constructor(private page: Page) {}
  percent = () => topScreen(this.page).getByText(/% Score$/);
  sentence = () => topScreen(this.page).getByText(/^You attempted/);
  message = () => topScreen(this.page).getByText(/^(Learn Hard!|Not Bad!|Cool!|Congrat!)$/);
  done = () => topScreen(this.page).getByRole('button', { name: 'Done', exact: true });
  checkAnswers = () => topScreen(this.page).getByRole('button', { name: 'Check Answers', exact: true });
}

/** The answer review: one card per question, the pupil's answer green when it was counted right. */
export class SolutionPageModel {
  constructor(private page: Page) {}
  cards = () => topScreen(this.page).getByRole('list', { name: 'Answers' }).getByRole('listitem');
  /** How many of the pupil's answers are shown in green. */
  async greenAnswers(): Promise<number> {
    const colours = await this.cards().getByText(/^Your Answer:/).evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    return colours.filter((c) => c === 'rgb(76, 175, 80)').length;
  }
}

/** The study page: numbered cards that open on their explanation. */
export class StudyPageModel {
  constructor(private page: Page) {}
  card = (n: number) => topScreen(this.page).getByRole('button', { name: new RegExp(`^${n}(?!\\d)`) });
}
