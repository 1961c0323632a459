import { ValueRecord, type FieldValue } from './record';
import { documentTexts } from './fields';
import { MARKS_PER_ANSWER, boundedTexts, isValidDate, resultTextLimits } from '../platform/documents/rules';

const textKeys = ['subject', 'type', 'year', 'marks', 'numberofquestion'] as const;

type ResultTextKey = (typeof textKeys)[number];

/** A result document as written: the five texts and the moment it was made. */
export type ResultMap = Record<ResultTextKey, string> & { date: Date };

/**
 * One finished quiz as kept in the results history. Marks and the number of questions
 * are decimal texts, as the documents hold them.
 */
export class QuizResults extends ValueRecord {
  protected get kind(): string {
    return 'QuizResults';
  }

  constructor(
    readonly subject: string,
    readonly type: string,
    readonly year: string,
    readonly marks: string,
    readonly numberofquestion: string,
  ) {
    super();
  }

  /** Reads the five texts of a result document; "date" is not read. */
  static fromMap(map: Readonly<Record<string, unknown>>): QuizResults {
    const [subject, type, year, marks, numberofquestion] = documentTexts(map, textKeys, 'A result');
    return new QuizResults(subject, type, year, marks, numberofquestion);
  }

  /** The document to write; "date" is the moment of this call unless a clock is given. */
  toMap(now: Date = new Date()): ResultMap {
    return { subject: this.subject, type: this.type, year: this.year, marks: this.marks, numberofquestion: this.numberofquestion, date: now };
  }

  protected fields(): Array<readonly [string, FieldValue]> {
    return textKeys.map((k) => [k, this[k]] as const);
  }
}

/**
 * A result document held to what the access rule lets be written, as screens read it:
 * texts within the rule's lengths, no more than ten marks a question, a valid date.
 * A document written around the app (an old rule, a console) fails here with the
 * reason, and the screen skips it as it skips any other damaged document.
 */
export function readableResult(map: Readonly<Record<string, unknown>>): QuizResults {
  const result = QuizResults.fromMap(map);
  if (!boundedTexts(map, resultTextLimits)) throw new RangeError('A result has a text longer than the rule allows');
  if (!isValidDate(map.date)) throw new RangeError('A result has no valid "date"');
  const marks = Number(result.marks);
  const n = Number(result.numberofquestion);
  if (!(marks <= MARKS_PER_ANSWER * n)) throw new RangeError(`A result has ${result.marks} marks for ${result.numberofquestion} questions`);
  return result;
}
