/*
 * Pins how question text is read for code and pictures, how marks become grades and messages, and
 * what finishing a quiz writes to the document store. The markup and figure checks call pure
 * functions with tables of input and expected output. The upload checks make a fresh pupil device,
 * finish a quiz on its app, file it and read the pupil's marks collection back.
 */
import { FirebaseDB, resultFigures, scoreFigures } from './firebasedb';
import { pictureDescriptionComment } from '../../shared/bank/rules';
import { QuizResults } from '../../models/results';
import { outboxNotices } from './outbox';
import type { AppController } from '../app';
import { storedDocument } from '../../platform/testing';
import { finishQuiz, pupilDevice } from '../testing/pupil';

const img = (name: string) => `file:///android_asset/images/${name}`;

describe('question markup', () => {
  // An opening fence without a partner gives empty text rather than the rest of the question. Six
  // backticks are an opening and a closing fence with nothing between, and a single backtick does
  // not close a block.
  it.each([
    ['no fence', 'What is 2 + 2?', ''],
    ['an opening fence only', 'Look: ```print(1)', ''],
    ['one block over several lines', 'Output?```\nfor i in range(2):\n    print(i)\n```', '\nfor i in range(2):\n    print(i)\n'],
    ['an empty block (six backticks)', 'x``````y', ''],
    ['the first of two blocks', '```a``` and ```b```', 'a'],
    ['the shortest run between fences', '```a`b``` c ```', 'a`b'],
  ])('extractCodeBlock: %s', (_case, text, code) => {
    expect(FirebaseDB.extractCodeBlock(text)).toBe(code);
  });

  // These cases fix how far one match may run. A jpg later on the same line carries the match past
  // an earlier png, so both references come back as one text, while a line break stops it.
  it.each([
    ['none', 'No picture here', ''],
    ['a png', `See ${img('q7.png')} above`, img('q7.png')],
    ['a jpg after a png on the same line runs to the jpg', `${img('a.png')} and ${img('b.jpg')}`, `${img('a.png')} and ${img('b.jpg')}`],
    ['the jpg branch is only for its own line', `${img('a.png')}\n${img('b.jpg')}`, img('a.png')],
    ['the first of two on different lines', `${img('one.jpg')}\ntext\n${img('two.png')}`, img('one.jpg')],
    ['capital letters in the extension are not found', `${img('q.PNG')}`, ''],
    ['capital letters in the leading word are not found', 'FILE:///android_asset/images/q.png', ''],
    ['a "file" with no extension on its line starts no match', `file here\n${img('x.png')}`, img('x.png')],
    ['text other than the asset prefix is kept', 'filex.png', 'filex.png'],
  ])('extractImageUrls: %s', (_case, text, ref) => {
    expect(FirebaseDB.extractImageUrls(text)).toBe(ref);
  });

  // The prefix is replaced wherever it stands, because one extracted text can hold two references,
  // as in the last case.
  it.each([
    [img('q7.png'), 'assets/images/drevo/q7.png'],
    ['', ''],
    ['file:///sdcard/q7.png', 'file:///sdcard/q7.png'],
    [`${img('a.png')} and ${img('b.jpg')}`, 'assets/images/drevo/a.png and assets/images/drevo/b.jpg'],
  ])('extractImage(%j) is %j', (ref, path) => {
    expect(FirebaseDB.extractImage(ref)).toBe(path);
  });

  // The description holds `-->`, which would end an HTML comment early if it were written raw, so
  // it has to survive being stored inside one without hiding the picture reference before it.
  it('reads the picture\'s description back as written, and "" where a bank gives none or a damaged one', () => {
    const words = 'Graph of v against t: 0 --> 20 m/s in 4 s; "A" & <B>, café';
    const stored = `Find the distance.\n<!--${img('bus.png')}-->\n${pictureDescriptionComment(words)}`;
    expect(FirebaseDB.extractImageDescription(stored)).toBe(words);
    expect(FirebaseDB.extractImageUrls(stored)).toBe(img('bus.png'));
    expect(FirebaseDB.extractImageDescription(`Find it.\n<!--${img('bus.png')}-->`)).toBe('');
    expect(FirebaseDB.extractImageDescription('<!--alt:%E0%A4%A-->')).toBe('');
  });

});

describe('grades', () => {
  // A lower bound belongs to the better grade and nothing is rounded first, so 89.99 stays B. NaN
  // fails the `>=` comparisons and falls through to F.
  it.each([
    ['90', 'A'],
    ['100', 'A'],
    ['89.99', 'B'],
    ['80', 'B'],
    ['70', 'C'],
    ['60', 'D'],
    ['59.9', 'F'],
    ['0', 'F'],
    ['NaN', 'F'],
    ['not a number', 'F'],
    ['', 'F'],
  ])('%j is %s', (text, grade) => {
    expect(FirebaseDB.calculateGrade(text)).toBe(grade);
  });
});

describe('score figures', () => {
  it.each([
    // correct, of n, message, shown percentage
    [8, 10, 'Congrat!', '80% Score'],
    [1, 4, 'Not Bad!', '25% Score'],
    [6, 25, 'Learn Hard!', '24% Score'],
    [3, 4, 'Cool!', '75% Score'],
    [19, 25, 'Congrat!', '76% Score'],
    [51, 100, 'Cool!', '51% Score'],
    [1, 2, 'Not Bad!', '50% Score'],
    [3, 8, 'Not Bad!', '38% Score'], // 37.5: the message reads 37, the figure rounds up
    [23, 40, 'Cool!', '57% Score'], // 57.49999999999999 in double precision
    [0, 5, 'Learn Hard!', '0% Score'],
    [5, 5, 'Congrat!', '100% Score'],
  ])('%i correct of %i: %s, %s', (correct, n, message, shown) => {
    const f = scoreFigures(correct * 10, n);
    expect(f.message).toBe(message);
    expect(f.shownPercentage).toBe(shown);
    expect(f.correct).toBe(correct);
    expect(f.sentence).toBe(`You attempted ${n} questions and from that ${correct} answer is correct`);
  });

  it('divides before multiplying, as the shown 57% depends on it', () => {
    // 230 / 400 * 100 lands just under 57.5 and rounds to 57, while 230 * 100 / 400 is exactly
    // 57.5 and would show 58.
    expect(scoreFigures(230, 40).percentage).toBe(57.49999999999999);
    expect(scoreFigures(30, 8).percentage).toBe(37.5);
  });
});

describe('results cards', () => {
  it.each([
    // marks, questions, percentage text, grade, max
    ['80', '10', '80.0', 'B', 100],
    ['290', '50', '57.99999999999999', 'F', 500],
    ['90', '10', '90.0', 'A', 100],
    ['70', '10', '70.0', 'C', 100],
    ['60', '10', '60.0', 'D', 100],
    ['0', '3', '0.0', 'F', 30],
    ['100', '3', '333.33333333333337', 'A', 30],
  ])('%s marks of %s questions: p = %s, %s, out of %i', (marks, n, p, grade, max) => {
    expect(resultFigures(new QuizResults('Biology', 'WASSCE', '2010', marks, n))).toEqual({ percentage: p, grade, maxMarks: max });
  });

  // Figures must be plain digits: `1e1` is refused although Number would read it as 10, and the
  // long row of nines is past the safe integers. A count of 0 is readable but leaves no percentage
  // to work out, so it throws too.
  it.each([
    ['80.0', '10'],
    ['', '10'],
    [' 80', '10'],
    ['-10', '10'],
    ['eighty', '10'],
    ['80', '1e1'],
    ['80', '0'],
    ['80', '99999999999999999999'],
  ])('has none for marks %j of %j questions', (marks, n) => {
    expect(() => resultFigures(new QuizResults('Biology', 'WASSCE', '2010', marks, n))).toThrow();
  });
});

describe('uploading a result', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  /** Files the quiz and waits until the store has answered. */
  const upload = async (app: AppController) => {
    const filed = await FirebaseDB.uploadResults(app);
    // The first wait ends once the work is kept on the device; the store's answer comes with
    // `later`, and reading the collection sooner could find nothing.
    await filed.later;
    return filed;
  };

  const docs = async (d: ReturnType<typeof pupilDevice>, uid: string) => {
    const seen = new Promise<Array<{ id: string; data: Record<string, unknown> }>>((resolve) => {
      // The first snapshot is enough, so watching stops there. The callback uses `stop` and
      // therefore must not run before watchCollection has returned.
      const stop = d.documents.watchCollection(`records/${uid}/marks`, (s) => {
        stop();
        resolve(s.docs.map((x) => ({ id: x.id, data: x.data! })));
      });
    });
    return seen;
  };

  it('writes 8 of 10 in Biology, WASSCE 2010, as the five texts and the moment of Done', async () => {
    const d = pupilDevice();
    const uid = await d.signIn();
    finishQuiz(d.app, { n: 10, right: 8 });
    const before = Date.now();
    await upload(d.app);
    const [doc] = await docs(d, uid);
    expect(doc.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const stored = await storedDocument(d.dbName, `records/${uid}/marks/${doc.id}`);
    expect(Object.keys(stored!)).toEqual(['subject', 'type', 'year', 'marks', 'numberofquestion', 'date']);
    expect(stored).toMatchObject({ subject: 'Biology', type: 'WASSCE', year: '2010', marks: '80', numberofquestion: '10' });
    const date = (stored!.date as Date).getTime();
    expect(date).toBeGreaterThanOrEqual(before);
    expect(date).toBeLessThanOrEqual(Date.now());
  });

  it('reads the quiz before its first wait, so the next quiz cannot change what is filed', async () => {
    const d = pupilDevice();
    const uid = await d.signIn();
    finishQuiz(d.app, { subject: 'Physics', n: 4, right: 1 });
    // Left unawaited: an async function runs at once up to its first wait, so the Physics
    // documents are built before the next line changes the app. With a wait ahead of that,
    // Chemistry with 500 marks would be filed instead.
    const filing = upload(d.app);
    finishQuiz(d.app, { subject: 'Chemistry', n: 50, right: 50 });
    await filing;
    expect((await docs(d, uid)).map((x) => [x.data.subject, x.data.marks, x.data.numberofquestion])).toEqual([['Physics', '10', '4']]);
  });

  it('makes a new document for each of two equal quizzes', async () => {
    const d = pupilDevice();
    const uid = await d.signIn();
    finishQuiz(d.app, { n: 5, right: 3 });
    await upload(d.app);
    await upload(d.app);
    const both = await docs(d, uid);
    expect(both).toHaveLength(2);
    expect(both[0].id).not.toBe(both[1].id);
    expect(QuizResults.fromMap(both[0].data).equals(QuizResults.fromMap(both[1].data))).toBe(true);
  });

  it('files the result under the signed-in pupil while the profile is not loaded yet', async () => {
    const d = pupilDevice();
    await d.app.googleAuth.signinMethod();
    const uid = d.auth.currentUser()!.uid;
    // An owner read from the profile would be empty text here, and the result would go to a path
    // without a pupil id.
    expect(d.app.googleAuth.userModel.userid).toBe('');
    finishQuiz(d.app, { n: 2, right: 2 });
    await upload(d.app);
    expect(await docs(d, uid)).toHaveLength(1);
  });

  it('with nobody signed in when the quiz began writes nothing and says why', async () => {
    const d = pupilDevice();
    const set = vi.spyOn(d.documents, 'set');
    finishQuiz(d.app, { n: 2, right: 1 });
    expect(await upload(d.app)).toMatchObject({ safe: true, notice: outboxNotices.nobody });
    expect(set).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Result not saved, nobody was signed in: QuizResults\{ subject: Biology/));
  });

  it('dates the result within the dates a store keeps when the device clock is past the largest one', async () => {
    const d = pupilDevice();
    const uid = await d.signIn();
    finishQuiz(d.app, { n: 2, right: 1 });
    // 8.64e15 milliseconds is the largest time a Date can hold, so one more gives an invalid date.
    // Only Date is faked; timers stay real for work that waits on them.
    vi.useFakeTimers({ toFake: ['Date'], now: 8.64e15 + 1 });
    try {
      await upload(d.app);
    } finally {
      // restoreAllMocks does not put a faked clock back, so it is done here even when the upload
      // fails.
      vi.useRealTimers();
    }
    const [doc] = await docs(d, uid);
    expect((doc.data.date as Date).toISOString()).toBe('9999-12-31T23:59:59.999Z');
  });
});
