/*
 * Pins down the review schedule worked out from attempt documents: which questions enter it, when
 * they fall due and how they are counted and picked. `doc` builds documents through
 * `attemptToMap`, and most tests pass them to `reviewSchedule`, then read the items directly or
 * through `dueFigures` and `dueForReview`. Times are whole days from one fixed `start`, so results
 * do not hang on the clock. Exact intervals belong to the scheduler, so the tests compare dates or
 * set bounds rather than spell them out.
 */
import { DAY_MS, ReviewReading, dueFigures, dueForReview, replayAnswers, reviewSchedule, type ReviewItem } from './review';
import { attemptToMap, type AttemptOutcome } from '../../models/attempt';

const k = (n: number) => n.toString(16).padStart(20, '0');
const start = Date.UTC(2027, 0, 4, 9);
/**
 * A blank answer carries an empty choice, yet the schedule counts it as missed just like a wrong
 * one.
 */
const letter = { right: 'A', wrong: 'B', blank: '' } as const;

/** An attempt document `days` after the start, outcomes by key number. */
function doc(id: string, days: number, outcomes: Array<[number, AttemptOutcome]>, more: { table?: string; year?: string } = {}) {
  const entries = outcomes.map(([n, outcome]) => ({ key: k(n), topic: 'General', outcome, choice: letter[outcome] }));
  return { id, data: attemptToMap({ type: 'WASSCE', table: more.table ?? 'chemistry', year: more.year ?? '2013', date: new Date(start + days * DAY_MS), entries }) };
}
const dueOf = (items: ReviewItem[]) => Object.fromEntries(items.map((i) => [i.key, i.due]));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the review schedule', () => {
  it('takes in only the questions missed, due again the next day; a review with two right and one wrong leaves one due the day after', () => {
    const paper = doc('p', 0, [[1, 'right'], [2, 'wrong'], [3, 'right'], [4, 'wrong'], [5, 'blank'], [6, 'right']]);
    const first = reviewSchedule([paper]);
    expect(first.map((i) => i.key).sort()).toEqual([k(2), k(4), k(5)]);
    // Nothing is due at the moment of the mistake; all three misses fall due within one day.
    expect(dueFigures(first, start).due).toBe(0);
    expect(dueFigures(first, start + DAY_MS).due).toBe(3);

    const review = doc('r', 1, [[2, 'right'], [4, 'right'], [5, 'wrong']], { year: 'review' });
    // The newer document is passed first on purpose: replay must sort by time, or the review would
    // come before the mistakes it follows.
    const after = reviewSchedule([review, paper]);
    // On day 2 only question 5, missed again on day 1, is back. Questions 2 and 4 were remembered
    // and wait longer, but by day 61 all three are due.
    expect(dueForReview(after, start + 2 * DAY_MS).map((i) => i.key)).toEqual([k(5)]);
    expect(dueFigures(after, start + 61 * DAY_MS).due).toBe(3);
  });

  it('comes to the same dates whatever order the documents arrive in, and on every replay', () => {
    const docs = [doc('a', 0, [[1, 'wrong'], [2, 'wrong']]), doc('b', 1, [[1, 'right'], [2, 'right']]), doc('c', 4, [[1, 'right'], [2, 'wrong']]), doc('d', 9, [[1, 'right']])];
    const once = dueOf(reviewSchedule(docs));
    expect(dueOf(reviewSchedule([...docs].reverse()))).toEqual(once);
    // A second run over the same input shows that the seed key, which the module keeps between
    // replays, does not leak into the dates.
    expect(dueOf(reviewSchedule(docs))).toEqual(once);
  });

  it('replays a question’s answers in time order, two quizzes of one moment by their ids', () => {
    // Of one moment, the quiz with the later id is the later answer.
    const wrongThenRight = reviewSchedule([doc('b', 0, [[1, 'right']]), doc('a', 0, [[1, 'wrong']])]);
    // Here the right answer sorts first, before any mistake, so it is skipped and just one answer
    // is replayed; the pair above keeps both.
    const rightThenWrong = reviewSchedule([doc('a', 0, [[1, 'right']]), doc('b', 0, [[1, 'wrong']])]);
    expect(wrongThenRight[0].answers).toBe(2);
    expect(rightThenWrong[0].answers).toBe(1);
    expect(wrongThenRight[0].due).toBeGreaterThan(rightThenWrong[0].due);
    // A right answer before the first mistake does not count.
    expect(dueOf(reviewSchedule([doc('x', 0, [[1, 'right']]), doc('y', 3, [[1, 'wrong']])]))).toEqual(dueOf(reviewSchedule([doc('y', 3, [[1, 'wrong']])])));
  });

  it('pushes a question remembered again and again further out, and a lapse brings it back within days', () => {
    // Six answers ten days apart, on days 0 to 50. The two histories differ in the last answer
    // alone, and both due dates are measured from it.
    const times = Array.from({ length: 6 }, (_, i) => start + i * 10 * DAY_MS);
    const remembered = replayAnswers(k(1), times, [true, false, false, false, false, false]);
    const lapsed = replayAnswers(k(1), times, [true, false, false, false, false, true]);
    expect(remembered - times[5]).toBeGreaterThan(21 * DAY_MS);
    expect(lapsed - times[5]).toBeLessThanOrEqual(7 * DAY_MS);
  });

  it('replays thousands of answers of one question, in steps that each stop near their share', () => {
    const n = 3000;
    // Each document answers question 1 and one of questions 2 to 51, which gives 51 keys. Question
    // 1 is wrong at `i` = 0, so it enters review at once and all 3000 of its answers count; the
    // others get 60 each.
    const docs = Array.from({ length: n }, (_, i) => doc(`q${String(i).padStart(5, '0')}`, i, [[1, i % 4 === 0 ? 'wrong' : 'right'], [2 + (i % 50), 'wrong']]));
    const reading = new ReviewReading(docs);
    let steps = 0;
    // A step finishes the key it is on, so question 1 takes one step of 3000 answers. After that
    // nine keys of 60 make 540, just past the share of 500, so the other 50 keys need six calls.
    // The last call returns false and is not counted, leaving `steps` at 6.
    while (reading.step(500)) steps++;
    const items = reading.result();
    expect(items).toHaveLength(51);
    expect(items.find((i) => i.key === k(1))?.answers).toBe(n);
    expect(items.every((i) => Number.isFinite(i.due))).toBe(true);
    expect(steps).toBeGreaterThan(3);
  });

  it('leaves out a damaged document and says so; the others still count', () => {
    // Just the outcomes are replaced, by a word that is no known outcome, so the rest of the
    // document stays well formed.
    const damaged = { id: 'bad', data: { ...doc('bad', 0, [[9, 'wrong']]).data, outcomes: ['lost'] } };
    const items = reviewSchedule([damaged, doc('ok', 0, [[1, 'wrong']]), { id: 'text', data: 'garbage' }]);
    expect(items.map((i) => i.key)).toEqual([k(1)]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Attempt bad is damaged'));
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Attempt text is damaged'));
  });
});

describe('the due counts', () => {
  const item = (n: number, dueInDays: number): ReviewItem => ({ key: k(n), type: 'WASSCE', table: 'chemistry', due: start + dueInDays * DAY_MS, answers: 1 });

  // The rows sit on the edges of the ranges: now, 7 days and 21 days are all inclusive. Between 7
  // and 21 days a question counts in none of the figures, so they need not add up to the number of
  // items.
  it.each<[string, number, { due: number; soon: number; learnt: number }]>([
    ['overdue', -3, { due: 1, soon: 0, learnt: 0 }],
    ['due this moment', 0, { due: 1, soon: 0, learnt: 0 }],
    ['due tomorrow', 1, { due: 0, soon: 1, learnt: 0 }],
    ['due in exactly a week', 7, { due: 0, soon: 1, learnt: 0 }],
    ['due in eight days', 8, { due: 0, soon: 0, learnt: 0 }],
    ['due in exactly three weeks: learnt', 21, { due: 0, soon: 0, learnt: 1 }],
  ])('a question %s', (_, days, figures) => {
    expect(dueFigures([item(1, days)], start)).toEqual(figures);
  });

  it('asks the most overdue first, of one moment by key, at most 20', () => {
    // Of 34 items, 33 are due and the cap keeps 20; question 4 is due in two days and is left out.
    // Question 1 is five days late and leads, 2 and 3 tie at one day and go by key, then 100 heads
    // those due at this moment.
    const items = [item(3, -1), item(1, -5), item(2, -1), ...Array.from({ length: 30 }, (_, i) => item(100 + i, 0)), item(4, 2)];
    const due = dueForReview(items, start);
    expect(due).toHaveLength(20);
    expect(due.slice(0, 4).map((i) => i.key)).toEqual([k(1), k(2), k(3), k(100)]);
  });
});
