import type { AppController } from '../app';
import { codeFence, deviceAssetPrefix, imageReference, questionImageFolder } from '../../shared/bank/rules';

/** Message of the score screen by the whole percentage (fraction cut off). */
export type ScoreMessage = 'Learn Hard!' | 'Not Bad!' | 'Cool!' | 'Congrat!';

export interface ScoreFigures {
  /** marks / (n * 10) * 100, in double precision and in that order. */
  percentage: number;
  message: ScoreMessage;
  /** The percentage as shown, e.g. "38% Score". */
  shownPercentage: string;
  correct: number;
  sentence: string;
}

/** Halves go away from zero: 37.5 -> 38, -2.5 -> -3. */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The question text's markup, the grading of results, and the results upload. */
export class FirebaseDB {
  /** The code between the first pair of triple backticks, or "". */
  static extractCodeBlock(text: string): string {
    return codeFence.exec(text)?.[1] ?? '';
  }

  /** The first device asset image reference of the text, or "". */
  static extractImageUrls(text: string): string {
    const all = Array.from(text.matchAll(imageReference), (m) => m[0]);
    return all[0] ?? '';
  }

  /** The reference with the device asset prefix turned into the app's picture folder. */
  static extractImage(reference: string): string {
    return reference.split(deviceAssetPrefix).join(questionImageFolder);
  }

  /** Letter grade of a percentage given as decimal text. */
  static calculateGrade(percentage: string): 'A' | 'B' | 'C' | 'D' | 'F' {
    // Surrounding blanks are allowed ("  90 " is 90), but empty text is no number, though
    // Number("") is 0: it comes out as F like any unreadable text.
    const x = percentage.trim() === '' ? NaN : Number(percentage);
    if (x >= 90) return 'A';
    if (x >= 80) return 'B';
    if (x >= 70) return 'C';
    if (x >= 60) return 'D';
    return 'F';
  }

  /**
   * The single place the results history hooks in. It does nothing yet: writing the
   * result to records/<userid>/marks is the results history's job, built next. Callers
   * already start it without waiting, as they will then.
   */
  static uploadResults(_app: AppController): Promise<void> {
    return Promise.resolve();
  }
}

/** Whether a chosen option counts as the right answer: letter case is ignored, nothing else. */
export function answerIsCorrect(selectedOption: string | undefined | null, optionAnswer: string): boolean {
  return selectedOption != null && selectedOption.toLowerCase() === optionAnswer.toLowerCase();
}

/** What the score screen shows for `marks` out of `n` questions. */
export function scoreFigures(marks: number, n: number): ScoreFigures {
  const percentage = (marks / (n * 10)) * 100;
  const t = Math.trunc(percentage);
  const message: ScoreMessage = t <= 24 ? 'Learn Hard!' : t <= 50 ? 'Not Bad!' : t <= 75 ? 'Cool!' : 'Congrat!';
  const correct = roundHalfAwayFromZero(marks / 10);
  return {
    percentage,
    message,
    shownPercentage: `${roundHalfAwayFromZero(percentage)}% Score`,
    correct,
    sentence: `You attempted ${n} questions and from that ${correct} answer is correct`,
  };
}
