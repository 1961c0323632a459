import type { AppController } from '../app';
import { codeFence, deviceAssetPrefix, imageReference, pictureDescriptionOf, questionImageFolder } from '../../shared/bank/rules';
import { platform } from '../../platform';
import { QuizResults } from '../../models/results';
import { autoId } from '../../platform/documents/ids';
import { validNow } from '../../platform/documents/rules';
import type { OutboxDocument } from '../../platform/outbox/types';
import { fileWork, madeAt, outboxNotices, type Filed } from './outbox';
import { PRACTICE_YEAR, REVIEW_YEAR, attemptToMap, recordedTopic, type AttemptChoice, type AttemptEntry, type AttemptOutcome } from '../../models/attempt';
import type { Question } from '../../models/subjectmodel';

/** The collection of results histories: records/<userid>/marks/<generated id>. */
export const Records = 'records';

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

  /** The words that stand for the text's picture for a pupil who cannot see it, or "". */
  static extractImageDescription(text: string): string {
    return pictureDescriptionOf(text);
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
   * Files the quiz just scored for the pupil whose quiz it was. Everything is read
   * before the first wait, so a "Done" that moves on at once loses nothing; the work
   * is kept on the device first and sent from there, so a sign-out, a full storage or
   * a refusal leaves it waiting instead of lost. Settles once the work is safe (or
   * cannot be made so), not when the store has it.
   */
  static async uploadResults(app: AppController): Promise<Filed> {
    const owner = app.quizOwner ?? app.googleAuth.resultsOwner();
    const now = validNow();
    if (owner === null) {
      console.log(`Result not saved, nobody was signed in: ${paperResult(app)}`);
      return { safe: true, notice: outboxNotices.nobody, later: Promise.resolve(null) };
    }
    return fileWork({ id: autoId(), owner, made: madeAt(now), documents: quizDocuments(app, owner, now) });
  }
}

/** The collection of one pupil's results. */
export function resultsPath(userid: string): string {
  return `${Records}/${userid}/marks`;
}

/** The collection of one pupil's attempts: each finished quiz answer by answer. */
export function attemptsPath(userid: string): string {
  return `${Records}/${userid}/attempts`;
}

function paperResult(app: AppController): QuizResults {
  return new QuizResults(app.subjectName, app.examType, app.year, String(app.marks), String(app.questions.length));
}

const tileLetters = ['A', 'B', 'C', 'D'] as const;

/** How one question of a scored quiz went, and the letter of the tile chosen. */
export function entryOf(q: Question): Pick<AttemptEntry, 'outcome' | 'choice'> {
  if (q.selectedOption === undefined) return { outcome: 'blank', choice: '' };
  const options = [q.optionA, q.optionB, q.optionC, q.optionD];
  const choice: AttemptChoice = tileLetters[options.indexOf(q.selectedOption)] ?? '';
  const outcome: AttemptOutcome = answerIsCorrect(q.selectedOption, q.optionAnswer) ? 'right' : 'wrong';
  return { outcome, choice };
}

/**
 * Every document that "Done" writes for the quiz just scored, for `owner`, in the order
 * they are sent, under fixed ids: a paper gives its result and its attempt under one id,
 * so the two belong together; a practice quiz or a review gives its attempts alone, as
 * the results history is the record of papers. Read at once from the application state, so the
 * outbox may keep the list and send it later. Questions of a bank without keys cannot
 * be named, so they are left out of the attempt.
 */
export function quizDocuments(app: AppController, owner: string, now: Date = validNow()): OutboxDocument[] {
  return finishedDocuments({ source: app.quizSource, result: paperResult(app), questions: app.questions }, owner, now);
}

/** A scored quiz or mock paper, as its documents are made from it. */
export interface FinishedWork {
  source: AppController['quizSource'];
  /** The results history's record of it (a practice quiz and a review have none). */
  result: QuizResults;
  /** Its questions, each with the option the pupil chose. */
  questions: readonly Question[];
  /** A mock paper: the whole seconds used. */
  mock?: { seconds: number };
  /** The documents' id, when the work fixed one already. */
  id?: string;
}

/** The documents of `quizDocuments`, from the work itself. */
export function finishedDocuments({ source, result, questions, mock, id: fixed }: FinishedWork, owner: string, now: Date = validNow()): OutboxDocument[] {
  const { type, table, year, origins } = source;
  const paper = year !== PRACTICE_YEAR && year !== REVIEW_YEAR;
  const id = fixed ?? platform().documents.newId(resultsPath(owner));
  const out: OutboxDocument[] = [];
  if (paper) out.push({ collection: resultsPath(owner), id, data: result.toMap(now) });
  // A review gives one attempt per subject it asked, as an attempt is of one subject.
  const bySubject = new Map<string, { type: string; table: string; entries: AttemptEntry[] }>();
  for (const q of questions) {
    if (q.key === '') continue;
    const from = origins?.get(q.key) ?? { type, table };
    const at = `${from.type}/${from.table}`;
    let group = bySubject.get(at);
    if (!group) bySubject.set(at, (group = { type: from.type, table: from.table, entries: [] }));
    group.entries.push({ key: q.key, topic: recordedTopic(q.topic), ...entryOf(q) });
  }
  let first = true;
  for (const g of bySubject.values()) {
    const attemptId = first ? id : platform().documents.newId(attemptsPath(owner));
    first = false;
    out.push({ collection: attemptsPath(owner), id: attemptId, data: { ...attemptToMap({ type: g.type, table: g.table, year, date: now, entries: g.entries, mock }) } });
  }
  return out;
}

/** marks / (n * 10) * 100 in double precision, divided first: 29 of 50 is 57.99999999999999. */
export function percentage(marks: number, n: number): number {
  return (marks / (n * 10)) * 100;
}

/** A number as its shortest text that reads back exactly, whole ones with ".0": 80.0, 57.99999999999999. */
export function decimalText(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? x.toFixed(1) : String(x);
}

export interface ResultFigures {
  /** The percentage as decimal text, from which the grade is worked out. */
  percentage: string;
  grade: ReturnType<typeof FirebaseDB.calculateGrade>;
  /** Ten marks a question. */
  maxMarks: number;
}

function countText(text: string, key: string): number {
  const n = /^[0-9]+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) throw new TypeError(`"${key}" must be a decimal whole number, but is ${JSON.stringify(text)}`);
  return n;
}

/** What a results card shows of a result; a result with unreadable figures has none. */
export function resultFigures(result: QuizResults): ResultFigures {
  const marks = countText(result.marks, 'marks');
  const n = countText(result.numberofquestion, 'numberofquestion');
  if (n === 0) throw new RangeError('A result of 0 questions has no percentage');
  const text = decimalText(percentage(marks, n));
  return { percentage: text, grade: FirebaseDB.calculateGrade(text), maxMarks: n * 10 };
}

/** Whether a chosen option counts as the right answer: letter case is ignored, nothing else. */
export function answerIsCorrect(selectedOption: string | undefined | null, optionAnswer: string): boolean {
  return selectedOption != null && selectedOption.toLowerCase() === optionAnswer.toLowerCase();
}

/** What the score screen shows for `marks` out of `n` questions. */
export function scoreFigures(marks: number, n: number): ScoreFigures {
  const p = percentage(marks, n);
  const t = Math.trunc(p);
  const message: ScoreMessage = t <= 24 ? 'Learn Hard!' : t <= 50 ? 'Not Bad!' : t <= 75 ? 'Cool!' : 'Congrat!';
  const correct = roundHalfAwayFromZero(marks / 10);
  return {
    percentage: p,
    message,
    shownPercentage: `${roundHalfAwayFromZero(p)}% Score`,
    correct,
    sentence: `You attempted ${n} questions and from that ${correct} answer is correct`,
  };
}
