/*
 * Checks how attempt documents become a pupil's progress, and how a finished quiz becomes those
 * documents. The first tests build attempts with `attempt`, whose shared clock makes the order of
 * calls the order in time, and pass them through `progressOf` to compare grades, shares, open
 * mistakes and topics. The next ones feed raw and damaged maps to `readProgress` and
 * `ProgressReading`, where one bad document must not spoil the others. The last ones start from a
 * scored quiz on a test device and follow it through `quizDocuments` or an upload back to the
 * figures.
 */
import { FirebaseDB, quizDocuments } from './firebasedb';
import { ProgressReading, leastRecentlySeen, paperLeastRecentlySat, progressOf, readProgress, type ProgressCache } from './progress';
import { attemptToMap, type Attempt, type AttemptEntry, type AttemptOutcome } from '../../models/attempt';
import { attemptFromMap } from '../../models/attempt_read';
import { Question } from '../../models/subjectmodel';
import { checkWrite } from '../../platform/documents/rules';
import { isAttemptData } from '../../platform/documents/attempt_rule';
import { pupilDevice } from '../testing/pupil';

/**
 * A question key from a small number: hexadecimal, padded to 20 characters, so k(10) ends in "0a"
 * and k(151) would end in "97".
 */
const k = (n: number) => n.toString(16).padStart(20, '0');
const letter = { right: 'A', wrong: 'B', blank: '' } as const;

/**
 * Shared by the whole file and never set back, so attempts differ in time and id even between
 * tests. Expectations should rest on the order of the calls, not on exact dates.
 */
let clock = Date.UTC(2024, 0, 1);
/** An attempt of Mathematics made a minute after the last one, outcomes by key number. */
function attempt(outcomes: Array<[number, AttemptOutcome, string?]>, more: Partial<Attempt> = {}): Attempt {
  // Moved on before use: the id and the date below both come from the new value. Without the step,
  // attempts would share one id and one moment, and "latest" would mean nothing.
  clock += 60_000;
  // An outcome given without a topic falls under "General"; `more` is spread last in the attempt,
  // so a test can replace any field, `entries` included.
  const entries: AttemptEntry[] = outcomes.map(([n, outcome, topic = 'General']) => ({ key: k(n), topic, outcome, choice: letter[outcome] }));
  return { id: `a${clock}`, type: 'WASSCE', table: 'mathematics', year: '2010', date: new Date(clock), entries, ...more };
}
/**
 * A function rather than a constant, so each caller gets its own lists. Keys 1 to 6 are right, 7
 * to 9 wrong and 10 blank: 60 % with four open mistakes.
 */
const tenQuestions = (): Array<[number, AttemptOutcome]> => [
  ...[1, 2, 3, 4, 5, 6].map((n) => [n, 'right'] as [number, AttemptOutcome]),
  [7, 'wrong'],
  [8, 'wrong'],
  [9, 'wrong'],
  [10, 'blank'],
];

describe('readiness from mock papers', () => {
  it("reads each mock's grade on its examination's scale, oldest first, leaving quizzes out", () => {
    // The first `right` of 20 questions are right, so each is worth 5 %: 15 give 75 and 7 give 35.
    const mock = (right: number, year: string, type = 'WASSCE') => attempt(Array.from({ length: 20 }, (_, i) => [i + 1, i < right ? 'right' : 'wrong'] as [number, AttemptOutcome]), { year, type, table: type === 'BECE' ? 'mathematicsb' : 'mathematics', mock: { seconds: 600 } });
    // Arguments are evaluated left to right, so the 2014 paper is sat before the 2010 one. The
    // expected order therefore follows the time of sitting; sorting by the paper's year would fail
    // here.
    const [p] = progressOf([mock(15, '2014'), attempt(tenQuestions()), mock(7, '2010')]);
    expect(p.mocks.map((m) => [m.year, m.share, m.grade])).toEqual([
      ['2014', 75, 'A1'],
      ['2010', 35, 'F9'],
    ]);
    const [b] = progressOf([mock(16, '2014', 'BECE')]);
    expect(b.mocks[0].grade).toBe('Grade 1');
    // A subject practised without mocks still has the list, empty rather than undefined.
    expect(progressOf([attempt(tenQuestions())])[0].mocks).toEqual([]);
  });

  // In the first case 2010 and 2018 are both unsat and the comparison is strict, so the first in
  // the list stays. In the second, 2014 was sat at 1 and at 3; its latest sitting counts, so 2010,
  // sat at 2, is the longer ago.
  it.each<[string, string[], Array<[string, number]>, string | null]>([
    ['a paper never sat first, the earliest of them', ['2010', '2014', '2018'], [['2014', 1]], '2010'],
    ['else the one sat longest ago', ['2010', '2014'], [['2010', 2], ['2014', 1], ['2014', 3]], '2010'],
    ['none without papers', [], [], null],
  ])('offers %s', (_, years, sat, next) => {
    expect(paperLeastRecentlySat(years, sat.map(([year, at]) => ({ id: year + at, year, at, share: 0, grade: 'F9' })))).toBe(next);
  });
});

describe('progress from attempts', () => {
  it('6 right, 3 wrong and 1 blank are 60 % with 4 open mistakes; answering 3 of them right leaves 1', () => {
    const paper = attempt(tenQuestions());
    const [first] = progressOf([paper]);
    expect(first).toMatchObject({ papers: 1, quizzes: 1, answered: 10, right: 6, share: 0.6, recentShare: 0.6, chart: [60], openMistakes: [k(7), k(8), k(9), k(10)] });
    // The year "practice" is not four digits, so `papers` stays 1 while `quizzes` becomes 2. Three
    // right of four add 75 to the chart, and key 9, wrong again, is the one mistake left open.
    const practice = attempt([[7, 'right'], [8, 'right'], [9, 'wrong'], [10, 'right']], { year: 'practice' });
    // The newer attempt is handed over first on purpose: the reading sorts by time itself, and
    // taking them as given would let the paper's mistakes override the later right answers.
    const [after] = progressOf([practice, paper]);
    expect(after).toMatchObject({ papers: 1, quizzes: 2, answered: 14, openMistakes: [k(9)], chart: [60, 75] });
  });

  // In the last case the answers take places 0 to 3 in time order. Key 2 is wrong at place 0 and
  // again at 3, and the later place replaces the earlier, so the order is key 1 (place 1), key 3
  // (2), key 2 (3).
  it.each<[string, Array<Array<[number, AttemptOutcome]>>, string[]]>([
    ['a mistake answered right later is closed', [[[1, 'wrong']], [[1, 'right']]], []],
    ['a question got right, then wrong, is open again', [[[1, 'right']], [[1, 'wrong']]], [k(1)]],
    ['a blank is a mistake', [[[1, 'blank']]], [k(1)]],
    ['the mistake made longest ago comes first', [[[2, 'wrong'], [1, 'wrong']], [[3, 'blank']], [[2, 'wrong']]], [k(1), k(3), k(2)]],
  ])('%s', (_, quizzes, open) => {
    const [p] = progressOf(quizzes.map((q) => attempt(q)));
    expect(p.openMistakes).toEqual(open);
  });

  it('keeps examinations and subjects apart, the one practised last first', () => {
    const maths = attempt([[1, 'wrong']]);
    const bece = attempt([[1, 'right']], { type: 'BECE', table: 'mathematicsb' });
    const p = progressOf([bece, maths]);
    expect(p.map((s) => [s.type, s.table, s.openMistakes.length])).toEqual([
      ['BECE', 'mathematicsb', 0],
      ['WASSCE', 'mathematics', 1],
    ]);
  });

  it('shares the last five quizzes and charts the last ten', () => {
    // Quizzes 0 to 6 score 1 of 2 and quizzes 7 to 11 score 2 of 2. The chart covers quizzes 2 to
    // 11, five at 50 and five at 100; the recent share covers 7 to 11, so it is 1; the whole is 7
    // + 10 = 17 right of 24.
    const quizzes = Array.from({ length: 12 }, (_, i) => attempt([[i, i < 7 ? 'wrong' : 'right'], [100 + i, 'right']]));
    const [p] = progressOf(quizzes);
    expect(p.chart).toEqual([50, 50, 50, 50, 50, 100, 100, 100, 100, 100]);
    expect(p.recentShare).toBe(1);
    expect(p.share).toBe(17 / 24);
  });

  it('orders topics weakest first, those with fewer than three answers last', () => {
    const [p] = progressOf([
      attempt([[1, 'right', 'Algebra'], [2, 'wrong', 'Algebra'], [3, 'right', 'Algebra'], [4, 'wrong', 'Geometry'], [5, 'wrong', 'Geometry'], [6, 'right', 'Geometry'], [7, 'wrong', 'Vectors'], [8, 'right', 'Sets'], [9, 'right', 'Sets'], [10, 'right', 'Sets']]),
    ]);
    // Geometry has 1 of 3, Algebra 2 of 3 and Sets 3 of 3. Vectors has the lowest share, 0 of 1,
    // yet comes last because one answer is below `ENOUGH_ANSWERS`.
    expect(p.topics.map((t) => [t.topic, t.answered, t.enough])).toEqual([
      ['Geometry', 3, true],
      ['Algebra', 3, true],
      ['Sets', 3, true],
      ['Vectors', 1, false],
    ]);
  });

  it('offers a topic’s questions never seen first, then those seen longest ago', () => {
    const [p] = progressOf([attempt([[2, 'right']]), attempt([[1, 'wrong']])]);
    // Keys 3 and 4 were never seen and count as minus infinity; the difference of two such is NaN,
    // which is falsy, so their order in the list decides. Key 2 was seen before key 1, and the
    // limit of 3 cuts key 1 off.
    expect(leastRecentlySeen([k(1), k(2), k(3), k(4)], p.lastSeen, 3)).toEqual([k(3), k(4), k(2)]);
  });
});

describe('reading attempt documents', () => {
  const good = attemptToMap(attempt([[1, 'right'], [2, 'blank']]));
  // One more than the 150 entries allowed. The case using it replaces all four lists together, so
  // their lengths agree and the count alone is at fault.
  const long = Array.from({ length: 151 }, (_, i) => k(i));

  // The cases take two ways out. A date as text, an invalid date (1e20 ms is beyond what a Date
  // can hold) and a value that is no map fail while documents are being sorted into subjects; the
  // others are sorted and then refused by `isAttemptData`. Both ways must log the same sentence.
  it.each<[string, unknown]>([
    ['a field missing', { ...good, choices: undefined }],
    ['an unknown outcome', { ...good, outcomes: ['right', 'skipped'] }],
    ['more than 150 entries', { ...good, keys: long, topics: long.map(() => 'T'), outcomes: long.map(() => 'right'), choices: long.map(() => 'A') }],
    ['a list of the wrong length', { ...good, topics: ['General'] }],
    ['a number for a key', { ...good, keys: [1, 2] }],
    ['a date as text', { ...good, date: '2024-01-01' }],
    ['an invalid date', { ...good, date: new Date(1e20) }],
    ['the type "SAT"', { ...good, type: 'SAT' }],
    ['an empty table', { ...good, table: '' }],
    ['the table "subjects"', { ...good, table: 'subjects' }],
    ['the table "BIOLOGY"', { ...good, table: 'BIOLOGY' }],
    ['the year 1066', { ...good, year: '1066' }],
    ['no map at all', 'attempt'],
  ])('skips and logs a document with %s, and counts the others', (_, data) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const read = readProgress([
      { id: 'bad', data },
      { id: 'good', data: good },
    ]);
    expect(read.recent.map((a) => a.id)).toEqual(['good']);
    expect(read.subjects.map((s) => s.quizzes)).toEqual([1]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Attempt bad is damaged: /));
    log.mockRestore();
  });

  const doc = (a: Attempt): { id: string; data: unknown } => ({ id: a.id, data: attemptToMap(a) });

  it('works out the subject practised last first; a damaged newest document does not make its subject the last', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const biology = { table: 'biology' };
    const docs = [attempt([[1, 'right']], biology), attempt([[1, 'wrong'], [2, 'right']]), attempt([[3, 'right']], biology)];
    const damaged = { id: docs[2].id, data: { ...attemptToMap(docs[2]), outcomes: ['skipped'] } };
    // Undamaged, biology's newest quiz is later than mathematics' newest, so `first` stops after
    // one subject.
    expect(new ProgressReading(docs.map(doc)).first()).toMatchObject({ table: 'biology', quizzes: 2 });
    // `with` copies the array, so `docs` keeps its sound third attempt. Biology still heads the
    // list by its damaged document, but its figures now date from the first attempt; mathematics,
    // made second, is later than that and wins.
    const reading = new ProgressReading(docs.map(doc).with(2, damaged));
    expect(reading.first()).toMatchObject({ table: 'mathematics', answered: 2, openMistakes: [k(1)] });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^Attempt ${docs[2].id} is damaged: `)));
    const { subjects, recent } = reading.result(Infinity);
    expect(subjects.map((s) => [s.table, s.quizzes])).toEqual([
      ['mathematics', 1],
      ['biology', 1],
    ]);
    expect(recent.map((a) => a.id)).toEqual([docs[1].id, docs[0].id]);
    log.mockRestore();
  });

  it('a new snapshot works out again only the subjects whose documents changed', () => {
    const cache: ProgressCache = new Map();
    const docs = [attempt([[1, 'wrong']], { table: 'biology' }), attempt([[1, 'wrong']])].map(doc);
    const before = new ProgressReading(docs, cache).result(Infinity).subjects;
    const after = new ProgressReading([...docs, doc(attempt([[1, 'right']]))], cache).result(Infinity).subjects;
    // `toBe` compares identity, not content: biology's document ids are unchanged, so the cache
    // must hand back the very same object. Equal but rebuilt figures would fail.
    expect(after[1]).toBe(before.find((s) => s.table === 'biology'));
    expect(after[0]).toMatchObject({ table: 'mathematics', quizzes: 2, openMistakes: [] });
  });

  it('reads back what was written', () => {
    const a = attempt([[1, 'wrong', 'Algebra']]);
    expect(attemptFromMap(a.id, attemptToMap(a))).toEqual(a);
  });
});

describe('the documents of a finished quiz', () => {
  /** Ten keyed questions: the first six answered right, three wrong, the last blank. */
  function scored(app: ReturnType<typeof pupilDevice>['app'], year = '2010') {
    app.set({ subjectName: 'Mathematics', examType: 'WASSCE' });
    app.quizSource = { type: 'WASSCE', table: 'mathematics', year };
    app.questions.replace(
      Array.from({ length: 10 }, (_, i) => {
        // The right answer "two" is the second option, so it is recorded as choice B, and the
        // wrong pick "four" as D. Keys run from k(0), which makes 6 to 8 the wrong ones and 9 the
        // blank.
        const q = new Question(`Q${i}`, 'one', 'two', 'three', 'four', 'two', k(i), i < 5 ? 'Algebra' : 'Sets|Venn');
        q.selectedOption = i < 6 ? 'two' : i < 9 ? 'four' : undefined;
        return q;
      }),
    );
    app.calculateresults();
  }
  const auth = (uid: string) => ({ uid, email: null, name: null });

  it('a paper gives its result and its attempt under one id, each as the store’s rule accepts it', () => {
    const d = pupilDevice();
    scored(d.app);
    // Months count from 0 in a Date, so this is 1 May.
    const docs = quizDocuments(d.app, 'u1', new Date(2024, 4, 1));
    expect(docs.map((x) => x.collection)).toEqual(['records/u1/marks', 'records/u1/attempts']);
    expect(docs[0].id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(docs[0].id).toBe(docs[1].id);
    for (const doc of docs) expect(() => checkWrite(auth('u1'), `${doc.collection}/${doc.id}`, undefined, doc.data, isAttemptData)).not.toThrow();
    expect(docs[0].data).toMatchObject({ marks: '60', numberofquestion: '10', year: '2010' });
    const a = attemptFromMap('x', docs[1].data);
    expect(a.entries.map((e) => e.outcome).join(' ')).toBe('right right right right right right wrong wrong wrong blank');
    // Nine letters for ten entries: the blank's choice is an empty string and leaves no mark in
    // the joined text.
    expect(a.entries.map((e) => e.choice).join('')).toBe('BBBBBBDDD');
    // The list's separator cannot stand in a recorded topic.
    expect(a.entries[9].topic).toBe('Sets/Venn');
    expect(progressOf([a])[0]).toMatchObject({ share: 0.6, openMistakes: [k(6), k(7), k(8), k(9)] });
  });

  it('a practice quiz gives its attempt alone; questions without keys are left out', async () => {
    const d = pupilDevice();
    const uid = await d.signIn();
    scored(d.app, 'practice');
    // Made without a key, so it cannot be tracked from quiz to quiz; it replaces one of the ten,
    // which is why nine entries are expected in the stored attempt.
    d.app.questions[0] = new Question('Old', 'a', 'b', 'c', 'd', 'a');
    expect(quizDocuments(d.app, uid).map((x) => x.collection.split('/')[2])).toEqual(['attempts']);
    // The inner wait is for the upload's first answer, the outer for its `later`; the collection
    // is read after both.
    await (await FirebaseDB.uploadResults(d.app)).later;
    const stored = await new Promise<unknown[]>((resolve) => {
      // `stop` has no value until `watchCollection` returns, so the callback must not run before
      // then. It ends the watch at the first snapshot.
      const stop = d.documents.watchCollection(`records/${uid}/attempts`, (s) => {
        stop();
        resolve(s.docs.map((x) => x.data));
      });
    });
    expect(readProgress(stored.map((data, i) => ({ id: String(i), data }))).recent[0].entries).toHaveLength(9);
  });
});
