// Spaced review, worked out from the attempt documents alone: each question the pupil
// has missed comes back just before it would be forgotten, less often each time it is
// remembered. No document holds the schedule: every device replays the same answers in
// the same order through the same scheduler and comes to the same dates, so nothing
// can fall out of step. ts-fsrs is loaded with this module only, never with the first
// screen.
import { Rating, StrategyMode, createEmptyCard, fsrs, generatorParameters, type Card } from 'ts-fsrs';
import type { AttemptMap } from '../../models/attempt';
import { logDamaged } from '../../models/attempt_read';
import { isAttemptData } from '../../platform/documents/attempt_rule';
import { inTimeOrder, subjectId } from './progress';

/** The most questions one review asks. */
export const REVIEW_QUESTIONS = 20;
/** "Due soon" looks this many days ahead. */
export const SOON_DAYS = 7;
/** A question in review and not due for this many days counts as learnt. */
export const LEARNT_DAYS = 21;
export const DAY_MS = 86_400_000;

/** A question in review: where it is from and when it is due again. */
export interface ReviewItem {
  key: string;
  type: string;
  table: string;
  /** When it is due (ms since the epoch). */
  due: number;
  /** Its answers replayed, from the first one missed on. */
  answers: number;
}

/** A subject's questions in review, as My Progress counts them. */
export interface DueFigures {
  /** Due now or overdue. */
  due: number;
  /** Not due yet, but within `SOON_DAYS`. */
  soon: number;
  /** Not due for `LEARNT_DAYS` or more. */
  learnt: number;
}

// The key whose answers are being replayed: the fuzz is seeded with it too, so that the
// questions missed in one quiz spread over several days instead of all coming back at
// once, and each device still draws the same "random" days.
let seedKey = '';
const scheduler = fsrs(generatorParameters({ enable_short_term: false, enable_fuzz: true })).useStrategy(StrategyMode.SEED, function (this: unknown) {
  // `review_time` and `current` are the scheduler's own (protected) fields.
  const self = this as { review_time: Date; current: Card };
  return `${seedKey}_${self.review_time.getTime()}_${self.current.reps}`;
});

/** One key's answers from its first mistake on, in time order. */
interface Track {
  key: string;
  type: string;
  table: string;
  times: number[];
  /** Whether each answer was wrong or blank. */
  missed: boolean[];
}

/** When a key with these answers is due: "Again" for a mistake, "Good" for a right answer. */
export function replayAnswers(key: string, times: readonly number[], missed: readonly boolean[]): number {
  seedKey = key;
  let card = createEmptyCard(new Date(times[0]));
  for (let i = 0; i < times.length; i++) card = scheduler.next(card, new Date(times[i]), missed[i] ? Rating.Again : Rating.Good).card;
  return card.due.getTime();
}

/**
 * The review schedule of one snapshot of attempt documents, worked out a few keys at a
 * time (`step`) so that a long history never holds the UI thread. A damaged document
 * is logged and left out; the others count.
 */
export class ReviewReading {
  private readonly tracks: Track[] = [];
  private readonly items: ReviewItem[] = [];
  private next = 0;

  constructor(docs: ReadonlyArray<{ id: string; data: unknown }>) {
    const sound: Array<{ id: string; at: number; data: AttemptMap }> = [];
    for (const doc of docs) {
      const why = isAttemptData(doc.data);
      if (why !== null) logDamaged(doc.id, why);
      else {
        const data = doc.data as unknown as AttemptMap;
        sound.push({ id: doc.id, at: data.date.getTime(), data });
      }
    }
    // Two quizzes of one moment go in the order of their ids, so every device agrees.
    sound.sort(inTimeOrder);
    const byKey = new Map<string, Track>();
    for (const { at, data } of sound) {
      const { keys, outcomes } = data;
      for (let i = 0; i < keys.length; i++) {
        const missed = outcomes[i] !== 'right';
        let t = byKey.get(keys[i]);
        if (t === undefined) {
          // A question enters review the first time it is missed.
          if (!missed) continue;
          byKey.set(keys[i], (t = { key: keys[i], type: data.type, table: data.table, times: [], missed: [] }));
        }
        t.times.push(at);
        t.missed.push(missed);
      }
    }
    this.tracks = [...byKey.values()];
  }

  /** Replays keys until about `answers` answers are replayed; false once every key is. */
  step(answers = 1000): boolean {
    let done = 0;
    while (this.next < this.tracks.length && done < answers) {
      const t = this.tracks[this.next++];
      this.items.push({ key: t.key, type: t.type, table: t.table, due: replayAnswers(t.key, t.times, t.missed), answers: t.times.length });
      done += t.times.length;
    }
    return this.next < this.tracks.length;
  }

  /** Every question in review, once each key is replayed. */
  result(): ReviewItem[] {
    while (this.step(Infinity));
    return this.items;
  }
}

/** Every question in review, worked out at once. */
export function reviewSchedule(docs: ReadonlyArray<{ id: string; data: unknown }>): ReviewItem[] {
  return new ReviewReading(docs).result();
}

/** The counts of `items` at `now`. */
export function dueFigures(items: Iterable<ReviewItem>, now: number): DueFigures {
  const figures = { due: 0, soon: 0, learnt: 0 };
  for (const { due } of items) {
    if (due <= now) figures.due++;
    else if (due <= now + SOON_DAYS * DAY_MS) figures.soon++;
    if (due >= now + LEARNT_DAYS * DAY_MS) figures.learnt++;
  }
  return figures;
}

/** The items of each examination and subject, by `subjectId`. */
export function itemsBySubject(items: readonly ReviewItem[]): Map<string, ReviewItem[]> {
  const out = new Map<string, ReviewItem[]>();
  for (const item of items) {
    const id = subjectId(item);
    const list = out.get(id);
    if (list) list.push(item);
    else out.set(id, [item]);
  }
  return out;
}

/** The questions due at `now`, most overdue first (of one moment, by key), at most `limit`. */
export function dueForReview(items: readonly ReviewItem[], now: number, limit = REVIEW_QUESTIONS): ReviewItem[] {
  return items
    .filter((i) => i.due <= now)
    .sort((a, b) => a.due - b.due || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .slice(0, limit);
}
