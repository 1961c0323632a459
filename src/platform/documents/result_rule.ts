// The rule of result documents, as firestore.rules' isResult has it: the store's write
// rule and every reader of a results history hold a document to this one test.
import { FIRST_YEAR, LAST_YEAR } from '../../shared/bank/rules';
import { boundedTexts, hasExactly, isMap, isValidDate, isYearBetween } from './checks';

/** The most characters each text field may hold. */
export const resultTextLimits = { subject: 100, type: 20, year: 4, marks: 4, numberofquestion: 3 } as const;
export const resultKeys = [...(Object.keys(resultTextLimits) as Array<keyof typeof resultTextLimits>), 'date'] as const;
/** A quiz has 1 to this many questions, and each right answer gives this many marks. */
export const MAX_QUESTIONS = 150;
export const MARKS_PER_ANSWER = 10;
/** Whole numbers as the app writes them: decimal digits, no sign, no leading zero. */
export const decimalText = /^(0|[1-9][0-9]*)$/;
/** A result's examination. */
export const examTypes = ['WASSCE', 'BECE'] as const;
/** A result's year: four digits, within the bank's years. */
export const yearText = /^[0-9]{4}$/;
export const resultYears = { first: FIRST_YEAR, last: LAST_YEAR } as const;

/** Why `data` is not a result as the rule accepts one, or null when it is. */
export function resultProblem(data: unknown): string | null {
  if (!isMap(data)) return 'a document is a map of fields';
  if (!hasExactly(data, resultKeys)) return `a result has exactly the fields ${resultKeys.join(', ')}`;
  if (!boundedTexts(data, resultTextLimits)) return 'subject, type, year, marks and numberofquestion are text of bounded length';
  // The date is the device's: a result kept while offline is sent later, so it is not
  // compared with the server's clock.
  if (!isValidDate(data.date)) return '"date" is a timestamp';
  if ((data.subject as string).length === 0) return 'subject is not empty';
  if (!(examTypes as readonly unknown[]).includes(data.type)) return `type is ${examTypes.join(' or ')}`;
  if (!isYearBetween(data.year as string, resultYears.first, resultYears.last)) return `year is one of ${resultYears.first} to ${resultYears.last}`;
  const marks = data.marks as string;
  const count = data.numberofquestion as string;
  if (!decimalText.test(marks) || !decimalText.test(count)) return 'marks and numberofquestion are whole numbers written in digits';
  if (Number(count) < 1 || Number(count) > MAX_QUESTIONS) return `a quiz has 1 to ${MAX_QUESTIONS} questions`;
  if (Number(marks) % MARKS_PER_ANSWER !== 0 || Number(marks) > MARKS_PER_ANSWER * Number(count)) {
    return `marks are ${MARKS_PER_ANSWER} per right answer, at most ${MARKS_PER_ANSWER} times the number of questions`;
  }
  return null;
}
