// The records made from question bank rows: a subject of a subjects table, a quiz
// question and a study question.
import { requiredText, textOrEmpty, type RowMap } from './fields';
import { ValueRecord, type FieldValue } from './record';
import { DEFAULT_TOPIC } from '../shared/bank/rules';

export class Subjects extends ValueRecord {
  protected get kind(): string {
    return 'Subjects';
  }

  constructor(
    readonly subjectName: string,
    readonly tableName: string,
    /** The objective paper's time in minutes; null in a bank made before papers had one. Not part of the record's value or text form. */
    readonly minutes: number | null = null,
  ) {
    super();
  }

  /**
   * Every text column must be text, even the two that are not kept. A bank without the
   * paper's time still loads; a time that is no whole number of minutes reads as none.
   */
  static fromMap(row: RowMap): Subjects {
    const subjectName = requiredText(row, 'subject_name');
    requiredText(row, 'subject_color');
    requiredText(row, 'short_desc');
    const tableName = requiredText(row, 'table_name');
    const m = row.minutes;
    const minutes = typeof m === 'number' && Number.isSafeInteger(m) && m > 0 ? m : null;
    return new Subjects(subjectName, tableName, minutes);
  }

  protected fields(): Array<readonly [string, FieldValue]> {
    return [
      ['subjectName', this.subjectName],
      ['tableName', this.tableName],
    ];
  }
}

export class Question extends ValueRecord {
  protected get kind(): string {
    return 'Question';
  }

  /** The text of the option the pupil tapped; nothing until then. */
  selectedOption: string | undefined = undefined;

  constructor(
    readonly question: string,
    readonly optionA: string,
    readonly optionB: string,
    readonly optionC: string,
    readonly optionD: string,
    readonly optionAnswer: string,
    /** The question's stable key in the bank, by which attempts name it; "" in a bank without keys. */
    readonly key: string = '',
    /** The question's syllabus topic. */
    readonly topic: string = DEFAULT_TOPIC,
  ) {
    super();
  }

  /**
   * NULL, or a column the row lacks, reads as ""; anything else must be text. A bank
   * made before questions had keys and topics still loads: no key, the general topic.
   */
  static fromMap(row: RowMap): Question {
    textOrEmpty(row, '_id');
    const question = textOrEmpty(row, 'question');
    const a = textOrEmpty(row, 'option_a');
    const b = textOrEmpty(row, 'option_b');
    const c = textOrEmpty(row, 'option_c');
    const d = textOrEmpty(row, 'option_d');
    textOrEmpty(row, 'option_e');
    const answer = textOrEmpty(row, 'option_answer');
    const key = textOrEmpty(row, 'question_key');
    const topic = textOrEmpty(row, 'topic') || DEFAULT_TOPIC;
    return new Question(question, a, b, c, d, answer, key, topic);
  }

  protected fields(): Array<readonly [string, FieldValue]> {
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
}

export class QuizandAns extends ValueRecord {
  protected get kind(): string {
    return 'QuizandAns';
  }

  constructor(
    readonly question: string,
    readonly answerExplanation: string,
    /** The question's stable key in the bank, by which it is saved for later; "" in a bank without keys. */
    readonly key: string = '',
  ) {
    super();
  }

  /** Unlike a quiz question, every column read must be non-NULL text (the key aside, which an older bank lacks). */
  static fromMap(row: RowMap): QuizandAns {
    const question = requiredText(row, 'question');
    requiredText(row, 'option_a');
    requiredText(row, 'option_b');
    requiredText(row, 'option_c');
    requiredText(row, 'option_d');
    requiredText(row, 'option_answer');
    const answerExplanation = requiredText(row, 'answer_explanation');
    return new QuizandAns(question, answerExplanation, textOrEmpty(row, 'question_key'));
  }

  protected fields(): Array<readonly [string, FieldValue]> {
    return [
      ['question', this.question],
      ['answerExplanation', this.answerExplanation],
    ];
  }
}
