import { ValueRecord, type FieldValue } from './record';
import { documentTexts } from './fields';
import { resultProblem } from '../platform/documents/result_rule';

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
 * A result document read by the rule that wrote it (`resultProblem`), as screens read
 * it: one the rule would refuse (an old rule's, a console's, damaged) fails here with
 * the reason, and the screen skips it as it skips any other damaged document.
 */
export function readableResult(map: Readonly<Record<string, unknown>>): QuizResults {
  const why = resultProblem(map);
  if (why !== null) throw new RangeError(`A result is refused by its rule: ${why}`);
  return QuizResults.fromMap(map);
}
