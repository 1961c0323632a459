import { action, computed, makeObservable, observable } from 'mobx';
import type { Question } from '../../models/subjectmodel';
import type { AttemptChoice } from '../../models/attempt';
import type { SittingStore } from '../../platform/sitting/types';
import { answerIsCorrect } from '../services/firebasedb';
import { autoId } from '../../platform/documents/ids';
import { examGrade, shareRight } from '../services/grades';
import { leftMs, readSitting, seenAt, sittingText, usedSeconds, warningBetween, type SittingRecord } from './sitting';

export type OptionLetterOrNone = AttemptChoice;

const tileLetters = ['A', 'B', 'C', 'D'] as const;

/** What the pupil is told when the sitting cannot be kept on the phone. */
export const notKeptNotice = 'Your answers could not be kept on this phone (its storage may be full): keep this screen open until you submit.';

export interface TopicShare {
  topic: string;
  right: number;
  of: number;
  /** Per cent right. */
  share: number;
}

/** The figures of a submitted paper, all worked out from its answers. */
export interface MockFigures {
  n: number;
  answered: number;
  right: number;
  wrong: number;
  blank: number;
  /** Per cent right of the whole paper. */
  share: number;
  grade: string;
  seconds: number;
  /** Weakest first; topics of equal share in the paper's order. */
  topics: TopicShare[];
}

/** The figures of a paper answered as `questions` are (each with its chosen option). */
export function mockFigures(type: string, questions: readonly Question[], seconds: number): MockFigures {
  let right = 0;
  let blank = 0;
  const byTopic = new Map<string, { right: number; of: number }>();
  for (const q of questions) {
    const ok = answerIsCorrect(q.selectedOption, q.optionAnswer);
    if (q.selectedOption === undefined) blank++;
    else if (ok) right++;
    const t = byTopic.get(q.topic) ?? { right: 0, of: 0 };
    t.of++;
    if (ok) t.right++;
    byTopic.set(q.topic, t);
  }
  const n = questions.length;
  const share = shareRight(right, n);
  const topics = [...byTopic].map(([topic, t]) => ({ topic, ...t, share: shareRight(t.right, t.of) }));
  topics.sort((a, b) => a.share - b.share);
  return { n, answered: n - blank, right, wrong: n - blank - right, blank, share, grade: examGrade(type, share), seconds, topics };
}

/**
 * The mock paper being sat: its questions, the pupil's answers and flags, and its
 * clock. Every change is written to the device before the next one can happen, so
 * nothing the pupil did is lost to a reload or a crash.
 */
export class MockSitting {
  record: SittingRecord;
  /** The wall clock as last read by the tick. */
  now: number;
  /** The warning shown on screen and read out: "10 minutes left", "1 minute left". */
  warning: string | null = null;
  /** Set when the device refused to keep the sitting. */
  notKept: string | null = null;

  constructor(
    record: SittingRecord,
    /** The paper's questions in the paper's order, one a key of the record. */
    readonly questions: readonly Question[],
    private readonly store: SittingStore,
    private readonly clock: () => number = Date.now,
    private readonly newId: () => string = autoId,
  ) {
    this.now = clock();
    this.record = { ...record, latestSeen: seenAt(record, this.now) };
    this.applyAnswers();
    makeObservable(this, {
      record: observable.ref,
      now: observable,
      warning: observable,
      notKept: observable,
      left: computed,
      answered: computed,
      flagged: computed,
      choose: action,
      toggleFlag: action,
      go: action,
      tick: action,
      submit: action,
      adopt: action,
      save: action,
    });
  }

  get owner(): string {
    return this.record.owner;
  }

  get n(): number {
    return this.questions.length;
  }

  get current(): number {
    return this.record.current;
  }

  get left(): number {
    return leftMs(this.record, this.now);
  }

  get answered(): number {
    return this.record.answers.filter((a) => a !== '').length;
  }

  get flagged(): number {
    return this.record.flags.filter(Boolean).length;
  }

  get submitted(): boolean {
    return this.record.submitted !== undefined;
  }

  /** The letter chosen for question `i`, "" for none. */
  answerOf(i: number): AttemptChoice {
    return this.record.answers[i] ?? '';
  }

  private applyAnswers(): void {
    this.questions.forEach((q, i) => {
      const letter = this.record.answers[i];
      q.selectedOption = letter ? [q.optionA, q.optionB, q.optionC, q.optionD][tileLetters.indexOf(letter)] : undefined;
    });
  }

  private change(next: Partial<SittingRecord>): void {
    if (this.submitted) return;
    this.now = this.clock();
    this.record = { ...this.record, ...next, latestSeen: seenAt(this.record, this.now) };
    this.applyAnswers();
    this.save();
  }

  choose(letter: AttemptChoice): void {
    const answers = [...this.record.answers];
    answers[this.current] = letter;
    this.change({ answers });
  }

  toggleFlag(): void {
    const flags = [...this.record.flags];
    flags[this.current] = !flags[this.current];
    this.change({ flags });
  }

  go(i: number): void {
    if (i < 0 || i >= this.n || i === this.current) return;
    this.change({ current: i });
  }

  /** Writes the sitting as it stands; a refusal is shown, and the sitting goes on in memory. */
  save(): void {
    try {
      this.store.write(this.owner, sittingText(this.record));
      this.notKept = null;
    } catch (e) {
      console.error('The sitting could not be kept:', e);
      this.notKept = notKeptNotice;
    }
  }

  /**
   * Reads the clock: shows a warning when the time left passes 10 minutes or 1 minute,
   * and submits the paper when it runs out. True once the paper is submitted by time.
   */
  tick(): boolean {
    if (this.submitted) return false;
    const before = this.left;
    this.now = this.clock();
    const latestSeen = seenAt(this.record, this.now);
    if (latestSeen !== this.record.latestSeen) this.record = { ...this.record, latestSeen };
    const left = this.left;
    const due = warningBetween(before, left);
    if (due) this.warning = due;
    if (left <= 0) {
      this.submit(true);
      return true;
    }
    return false;
  }

  /** Ends the sitting with what is answered; kept as submitted until its documents are filed. */
  submit(byTime: boolean): void {
    if (this.submitted) return;
    this.now = this.clock();
    const latestSeen = seenAt(this.record, this.now);
    const at = { ...this.record, latestSeen };
    this.record = { ...at, submitted: { seconds: usedSeconds(at, this.now), byTime, id: this.newId() } };
    this.save();
  }

  /** The sitting as another tab wrote it; false when it is gone there or is no longer this one. */
  adopt(text: string | null): boolean {
    if (text === null) return false;
    const read = readSitting(text, this.owner);
    if (read.kind !== 'sitting' || read.sitting.startedAt !== this.record.startedAt || read.sitting.keys.join() !== this.record.keys.join()) return false;
    this.record = { ...read.sitting, latestSeen: Math.max(read.sitting.latestSeen, this.record.latestSeen) };
    this.applyAnswers();
    return true;
  }

  figures(): MockFigures {
    return mockFigures(this.record.type, this.questions, this.record.submitted?.seconds ?? usedSeconds(this.record, this.now));
  }

  /** The paper is over and filed: nothing of it stays on the device. */
  forget(): void {
    this.store.remove(this.owner);
  }
}
