import type { Page } from 'playwright-core';
import { topScreen } from './screen';

/** "My Progress": one card per examination and subject, then the recent quizzes. */
export class ProgressPageModel {
  constructor(private page: Page) {}
  private top = () => topScreen(this.page);
  title = () => this.top().locator('ion-title', { hasText: 'My Progress' });
  subject = (name: string) => this.top().locator(`[data-progress-subject="${name}"]`);
  figure = (subject: string, name: 'papers' | 'answered' | 'share' | 'recent' | 'mistakes') => this.subject(subject).locator(`[data-figure="${name}"] dd`);
  topics = (subject: string) => this.subject(subject).locator('[data-topic]');
  practiseMistakes = (subject: string) => this.subject(subject).getByRole('button', { name: /^Practise my mistakes \(\d+\)$/ });
  recent = () => this.top().locator('[data-recent-quiz]');
  /** A subject's last mock paper's grade, and the recent list's line on mock papers. */
  mockGrade = (subject: string) => this.subject(subject).locator('[data-mock-grade]');
  mockPapers = () => this.top().locator('[data-mock-papers]');
}

/** "Explain my answers": a card per question with its options marked. */
export class ExplainPageModel {
  constructor(private page: Page) {}
  private top = () => topScreen(this.page);
  cards = () => this.top().locator('[data-explained]');
  date = () => this.top().locator('.explain-date');
  /** Per card: the letters marked right and chosen, whether it says "not answered", whether it is typeset, and its explanation's text. */
  async read() {
    // No named functions inside: the test runner's transform would wrap them in a helper the page lacks.
    return this.cards().evaluateAll((els) =>
      els.map((el) => {
        const right: Array<string | null> = [];
        const chosen: Array<string | null> = [];
        for (const o of el.querySelectorAll('[data-option]')) {
          const marks = o.querySelector('.explain-marks')?.textContent ?? '';
          if (marks.includes('Correct answer')) right.push(o.getAttribute('data-option'));
          if (marks.includes('Your answer')) chosen.push(o.getAttribute('data-option'));
        }
        return {
          right,
          chosen,
          blank: el.textContent!.includes('Your answer: not answered'),
          typeset: el.querySelector('.katex') !== null,
          explanation: el.querySelector('.explain-explanation')?.textContent ?? '',
        };
      }),
    );
  }
}
