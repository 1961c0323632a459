// The records made from question bank rows: a subject of a subjects table, a quiz
// question and a study question.
import { requiredText, textForm, textOrEmpty, type RowMap } from './fields';
import { xorHashes } from './hash';

export class Subjects {
  constructor(
    readonly subjectName: string,
    readonly tableName: string,
  ) {}

  /** Every column must be text, even the two that are not kept. */
  static fromMap(row: RowMap): Subjects {
    const subjectName = requiredText(row, 'subject_name');
    requiredText(row, 'subject_color');
    requiredText(row, 'short_desc');
    const tableName = requiredText(row, 'table_name');
    return new Subjects(subjectName, tableName);
  }

  private fields(): Array<readonly [string, string]> {
    return [
      ['subjectName', this.subjectName],
      ['tableName', this.tableName],
    ];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof Subjects && other.subjectName === this.subjectName && other.tableName === this.tableName);
  }

  hashCode(): number {
    return xorHashes(this.fields().map(([, v]) => v));
  }

  toString(): string {
    return textForm('Subjects', this.fields());
  }
}

export class Question {
  /** The text of the option the pupil tapped; nothing until then. */
  selectedOption: string | undefined = undefined;

  constructor(
    readonly question: string,
    readonly optionA: string,
    readonly optionB: string,
    readonly optionC: string,
    readonly optionD: string,
    readonly optionAnswer: string,
  ) {}

  /** NULL, or a column the row lacks, reads as ""; anything else must be text. */
  static fromMap(row: RowMap): Question {
    textOrEmpty(row, '_id');
    const question = textOrEmpty(row, 'question');
    const a = textOrEmpty(row, 'option_a');
    const b = textOrEmpty(row, 'option_b');
    const c = textOrEmpty(row, 'option_c');
    const d = textOrEmpty(row, 'option_d');
    textOrEmpty(row, 'option_e');
    const answer = textOrEmpty(row, 'option_answer');
    return new Question(question, a, b, c, d, answer);
  }

  private fields(): Array<readonly [string, string | undefined]> {
    return [
      ['question', this.question],
      ['optionA', this.optionA],
      ['optionB', this.optionB],
      ['optionC', this.optionC],
      ['optionD', this.optionD],
      ['optionAnswer', this.optionAnswer],
      ['selectedOption', this.selectedOption],
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Question)) return false;
    const mine = this.fields();
    return other.fields().every(([, v], i) => v === mine[i][1]);
  }

  hashCode(): number {
    return xorHashes(this.fields().map(([, v]) => v));
  }

  toString(): string {
    return textForm('Question', this.fields());
  }
}

export class QuizandAns {
  constructor(
    readonly question: string,
    readonly answerExplanation: string,
  ) {}

  /** Unlike a quiz question, every column read must be non-NULL text. */
  static fromMap(row: RowMap): QuizandAns {
    const question = requiredText(row, 'question');
    requiredText(row, 'option_a');
    requiredText(row, 'option_b');
    requiredText(row, 'option_c');
    requiredText(row, 'option_d');
    requiredText(row, 'option_answer');
    const answerExplanation = requiredText(row, 'answer_explanation');
    return new QuizandAns(question, answerExplanation);
  }

  private fields(): Array<readonly [string, string]> {
    return [
      ['question', this.question],
      ['answerExplanation', this.answerExplanation],
    ];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof QuizandAns && other.question === this.question && other.answerExplanation === this.answerExplanation);
  }

  hashCode(): number {
    return xorHashes(this.fields().map(([, v]) => v));
  }

  toString(): string {
    return textForm('QuizandAns', this.fields());
  }
}
