/*
 * Pins down the value records built from bank rows and result documents: which columns each one
 * accepts, the exact error for a bad column, the log text, and value equality with its hash. Three
 * fixtures are shared by the cases below. A case that needs a variation spreads a fixture into a
 * new object, so none of them is changed and the order of the tests does not matter.
 */
import { LitCategory, LitItem, litSections } from './literature';
import { Question, QuizandAns, Subjects } from './subjectmodel';
import { QuizResults } from './results';

/**
 * One row that suits both readers: Question.fromMap takes the NULL option_e, and
 * QuizandAns.fromMap gets the five texts and the explanation it insists on. With no question_key
 * or topic column, a Question from it has the key "" and the default topic.
 */
const questionRow = {
  _id: '7',
  question: 'What is 2 + 2?',
  option_a: '3',
  option_b: '4',
  option_c: '5',
  option_d: '22',
  option_e: null,
  option_answer: '4',
  answer_explanation: 'Add.',
  year_id: '10',
};
/**
 * Marks and count are texts because documentTexts refuses numbers. The month in the Date
 * constructor counts from 0, so 4 is May.
 */
const resultDoc = { subject: 'Biology', type: 'WASSCE', year: '2010', marks: '80', numberofquestion: '10', date: new Date(2024, 4, 1) };
/**
 * Each section's text contains its own name, so a section read into the wrong field shows up:
 * characters must come back as "<p>characters</p>".
 */
const sections = Object.fromEntries(litSections.map((s) => [s, `<p>${s}</p>`]));

describe('fromMap', () => {
  it('keeps what each record needs', () => {
    expect(Subjects.fromMap({ subject_name: 'Physics', subject_color: '#fff', short_desc: 'd', table_name: 'physics' })).toEqual(
      new Subjects('Physics', 'physics'),
    );
    // The paper's time, where the bank has one; an older bank or an odd value gives none.
    expect([90, null, 'x', 2.5].map((minutes) => Subjects.fromMap({ subject_name: 'P', subject_color: '#1', short_desc: 'd', table_name: 'p', minutes }).minutes)).toEqual([90, null, null, null]);
    // An absent column gives undefined, which fromMap turns into null; toBeNull would not accept
    // undefined.
    expect(Subjects.fromMap({ subject_name: 'P', subject_color: '#1', short_desc: 'd', table_name: 'p' }).minutes).toBeNull();
    const q = Question.fromMap(questionRow);
    expect([q.question, q.optionA, q.optionB, q.optionC, q.optionD, q.optionAnswer, q.selectedOption]).toEqual(['What is 2 + 2?', '3', '4', '5', '22', '4', undefined]);
    // toEqual compares the key as well, which equals() leaves out: the absent question_key reads
    // as "", the same as the constructor's default.
    expect(QuizandAns.fromMap(questionRow)).toEqual(new QuizandAns('What is 2 + 2?', 'Add.'));
    expect(LitCategory.fromMap({ id: 3, title: 'Macbeth', type: 'Drama', image_url: 'm.png' })).toEqual(new LitCategory(3, 'Macbeth', 'Drama', 'm.png'));
  });

  it('reads NULL and missing columns as "" where the record allows it', () => {
    const q = Question.fromMap({ question: 'Q', option_a: 'a', option_b: null, option_c: 'c', option_d: 'd', option_answer: 'a' });
    expect([q.optionB, q.optionD]).toEqual(['', 'd']);
    expect(LitCategory.fromMap({ id: 1, title: null })).toEqual(new LitCategory(1, '', '', ''));
    // The NULL has to follow the spread, or the section's own text would replace it.
    const item = LitItem.fromMap({ id: 2, ...sections, devices: null });
    expect(item.devices).toBe('');
    expect(item.characters).toBe('<p>characters</p>');
  });

  // Each case is a function, so that the error arises inside the expectation and not while the
  // table is built. A column set to undefined by a spread is still present as a key, yet it is
  // reported as missing, because the readers look at the value alone.
  it.each([
    ['Subjects: NULL text', () => Subjects.fromMap({ subject_name: 'P', subject_color: null, short_desc: 'd', table_name: 't' }), 'Column subject_color must be text, but is NULL'],
    ['Subjects: a missing column', () => Subjects.fromMap({ subject_name: 'P', subject_color: '#1', short_desc: 'd' }), 'Column table_name must be text, but is missing'],
    ['Question: a number where text belongs', () => Question.fromMap({ ...questionRow, option_e: 5 }), 'Column option_e must be text or NULL, but is the number 5'],
    ['Question: a numeric _id', () => Question.fromMap({ ...questionRow, _id: 7 }), 'Column _id must be text or NULL, but is the number 7'],
    ['QuizandAns: NULL option', () => QuizandAns.fromMap({ ...questionRow, option_d: null }), 'Column option_d must be text, but is NULL'],
    ['QuizandAns: no explanation', () => QuizandAns.fromMap({ ...questionRow, answer_explanation: undefined }), 'Column answer_explanation must be text, but is missing'],
    ['LitCategory: NULL id', () => LitCategory.fromMap({ id: null, title: 'T' }), 'Column id must be a whole number, but is NULL'],
    ['LitCategory: a fractional id', () => LitCategory.fromMap({ id: 1.5 }), 'Column id must be a whole number, but is the number 1.5'],
    ['LitCategory: a text id', () => LitCategory.fromMap({ id: '1' }), 'Column id must be a whole number, but is the text "1"'],
    ['LitItem: a number section', () => LitItem.fromMap({ id: 1, ...sections, themes: 3 }), 'Column themes must be text or NULL, but is the number 3'],
    ['QuizResults: numeric marks', () => QuizResults.fromMap({ ...resultDoc, marks: 80 }), 'A result needs the text field "marks", but it is number'],
    ['QuizResults: no year', () => QuizResults.fromMap({ ...resultDoc, year: undefined }), 'A result needs the text field "year", but it is missing'],
  ])('rejects %s with a TypeError naming the column', (_, make, message) => {
    expect(make).toThrow(new TypeError(message));
  });
});

describe('a result document', () => {
  it('holds the six keys in order, the date being the moment it is made', () => {
    const when = new Date(Date.UTC(2024, 4, 1, 9, 30, 0, 250));
    const map = new QuizResults('Biology', 'WASSCE', '2010', '80', '10').toMap(when);
    // Checked apart from the contents, since toEqual ignores the order of keys.
    expect(Object.keys(map)).toEqual(['subject', 'type', 'year', 'marks', 'numberofquestion', 'date']);
    expect(map).toEqual({ subject: 'Biology', type: 'WASSCE', year: '2010', marks: '80', numberofquestion: '10', date: when });
    // The clock is read on both sides of the call, and both bounds are inclusive because all three
    // readings can fall in the same millisecond.
    const before = Date.now();
    const now = new QuizResults('a', 'b', 'c', '0', '1').toMap().date.getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });

  it('reads back as the record it was made from', () => {
    const r = new QuizResults('Biology', 'WASSCE', '2010', '80', '10');
    expect(QuizResults.fromMap(r.toMap()).equals(r)).toBe(true);
  });
});

// Every field is followed by a comma, the last one too, hence the ",}" endings. An unset
// selectedOption prints as null, and fields that fields() leaves out, such as a Question's key and
// topic, do not appear.
describe('text forms', () => {
  it.each([
    [new LitCategory(1, 'A', 'B', 'c.png'), 'LitCategory{ id: 1, title: A, type: B, image_url: c.png,}'],
    [
      new LitItem(4, 'f', 'b', 'p', 'm', 's', 't', 'd', 'c', 'a'),
      'LitItem{ id: 4, fulltext: f, background: b, plotsummary: p, majorevents: m, structure: s, themes: t, devices: d, characters: c, abouttheauthor: a,}',
    ],
    [new Subjects('Physics', 'physics'), 'Subjects{ subjectName: Physics, tableName: physics,}'],
    [new QuizandAns('Q', 'E'), 'QuizandAns{ question: Q, answerExplanation: E,}'],
    [new QuizResults('Biology', 'WASSCE', '2010', '80', '10'), 'QuizResults{ subject: Biology, type: WASSCE, year: 2010, marks: 80, numberofquestion: 10,}'],
    [new Question('Q', 'a', 'b', 'c', 'd', 'b'), 'Question{ question: Q, optionA: a, optionB: b, optionC: c, optionD: d, optionAnswer: b, selectedOption: null,}'],
  ])('%s', (record, text) => {
    expect(record.toString()).toBe(text);
    expect(`${record}`).toBe(text);
  });
});

describe('equality and hash', () => {
  // Builds a new record on each call, so equality is decided by comparing fields and not by the
  // identity shortcut in equals().
  const item = (themes: string) => LitItem.fromMap({ id: 1, ...sections, themes });

  it.each([
    ['two LitItems from one row', item('t'), item('t'), true],
    ['LitItems that differ only in themes', item('t'), item('u'), false],
    ['LitCategories field by field', new LitCategory(1, 'A', 'B', 'c'), new LitCategory(1, 'A', 'B', 'c'), true],
    ['LitCategories with other ids', new LitCategory(1, 'A', 'B', 'c'), new LitCategory(2, 'A', 'B', 'c'), false],
    ['Subjects with swapped texts', new Subjects('a', 'b'), new Subjects('b', 'a'), false],
    ['records of two kinds with like fields', new Subjects('Q', 'E'), new QuizandAns('Q', 'E'), false],
    ['Questions alike', Question.fromMap(questionRow), Question.fromMap(questionRow), true],
    ['results of one document, its date aside', QuizResults.fromMap(resultDoc), QuizResults.fromMap({ ...resultDoc, date: new Date() }), true],
    ['results with marks and count swapped', new QuizResults('B', 'W', '2010', '10', '80'), new QuizResults('B', 'W', '2010', '80', '10'), false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    expect(a.equals(a)).toBe(true);
    // Only equal records must share a hash. Unequal ones may collide, as exclusive or ignores
    // order: Subjects("a", "b") and its swapped twin both hash to 97 ^ 98 = 3.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('tells questions apart by the chosen option', () => {
    const a = Question.fromMap(questionRow);
    const b = Question.fromMap(questionRow);
    // The chosen option is one of the compared fields and can be changed, so setting it changes
    // the record's hash too: unset it adds 0, and "4" adds 52.
    b.selectedOption = '4';
    expect(a.equals(b)).toBe(false);
    a.selectedOption = '4';
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('combines field hashes so that different records mostly differ', () => {
    const hashes = new Set(Array.from({ length: 200 }, (_, i) => new LitCategory(i, `T${i}`, 'Drama', `${i}.png`).hashCode()));
    // Leaves room for at most nine collisions among the 200 records.
    expect(hashes.size).toBeGreaterThan(190);
  });
});
