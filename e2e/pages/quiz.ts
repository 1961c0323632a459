import type { Page } from 'playwright-core';
import { topScreen } from './screen';

export type Letter = 'A' | 'B' | 'C' | 'D';

export class QuizPageModel {
  constructor(private page: Page) {}
  heading = () => topScreen(this.page).getByText(/^Question \d+ of \d+$/);
  /** A tile is heard as its letter and then its text. */
  option = (letter: Letter) => topScreen(this.page).getByRole('radiogroup', { name: 'Options' }).getByRole('radio', { name: new RegExp(`^${letter}(\\s|$)`) });
  async tap(letter: Letter): Promise<void> {
    await this.option(letter).click();
  }
  async next(): Promise<void> {
    await topScreen(this.page).getByRole('button', { name: /^(Next|End)$/ }).click();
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
