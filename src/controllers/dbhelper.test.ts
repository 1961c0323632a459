// @vitest-environment node
import { observable } from 'mobx';
import { DatabaseX } from './services/database';
import { SQLResponse } from './enums';
import * as DBHelper from './dbhelper';
import type { QuestionBankState } from './dbhelper';
import { bankForEachTest, questionRow, subjectRow, yid, type BankRows } from './testing/bankfixture';
import type { Row, SqlConnection } from '../platform/sqlite/types';
import { Question, QuizandAns, Subjects } from '../models/subjectmodel';
import { LitCategory, LitItem } from '../models/literature';
import { litSections } from '../models/literature';

/**
 * Builds a fresh application state for one test. The default opener makes a new DatabaseX on every
 * call of `db`; a test passes its own opener to make the open fail or to wrap the connection.
 * `numberOfQuestions` is text because the loads parse it, and 50 exceeds the 43 rows of
 * mathematics, so the limit cuts nothing unless a test lowers it.
 */
function state(db: () => Promise<SqlConnection> = () => new DatabaseX().db()): QuestionBankState {
  return {
    db,
    subjects: observable.array<Subjects>([], { deep: false }),
    questions: observable.array<Question>([], { deep: false }),
    studyQuestions: observable.array<QuizandAns>([], { deep: false }),
    numberOfQuestions: '50',
  };
}

/**
 * `from` keeps question numbers distinct between years: `rows(3, yid(2011), 41)` gives questions
 * 41, 42 and 43, so a result's question texts show which year was loaded.
 */
const rows = (count: number, yearId: string, from = 1): Row[] => Array.from({ length: count }, (_, i) => questionRow(from + i, yearId));

/**
 * Rows shared by the tests, with NULLs placed on purpose. The bad subject and the bad literature
 * category each have a good row before and after them, so a test can tell stopping at the failure
 * from skipping it. scienceb and artsB hold the same two rows, one per years table, so the
 * question text reveals which table gave the year.
 */
const bank: BankRows = {
  subjects: [subjectRow('Mathematics', 'mathematics', { minutes: 90 }), subjectRow('Physics', 'physics', { minutes: 75 }), subjectRow('Biology', 'biology', { minutes: 50 })],
  subjectsb: [subjectRow('Science', 'scienceb'), subjectRow('Bad', 'badb', { short_desc: null }), subjectRow('Late', 'lateb')],
  // The BECE years table numbers its years differently, so a load that looks in the
  // wrong table finds other questions.
  yearsb: [{ _id: '90', year: 2010 }],
  questions: {
    mathematics: [...rows(40, yid(2010)), ...rows(3, yid(2011), 41)],
    physics: [questionRow(1, yid(2010), { option_c: null, option_e: 'E1' })],
    biology: [],
    scienceb: [questionRow(1, '90', { question: 'From yearsb' }), questionRow(2, yid(2010), { question: 'From years' })],
    artsB: [questionRow(1, '90', { question: 'From yearsb' }), questionRow(2, yid(2010), { question: 'From years' })],
  },
  wliterature_cat: [
    { id: 1, title: 'Macbeth', type: 'Drama', image_url: 'macbeth.png' },
    { id: 2, title: 'Poems', type: null, image_url: 'poems.png' },
    { id: null, title: 'Broken', type: 'Prose', image_url: 'x.png' },
    { id: 4, title: 'After', type: 'Prose', image_url: 'y.png' },
  ],
  wliterature: [{ id: 1, ...Object.fromEntries(litSections.map((s) => [s, `<p>${s}</p>`])), themes: null }],
};

const t = bankForEachTest(bank);
/**
 * Must be awaited before the query under test. A test that needs the usual tables besides its own
 * spreads `bank` into the argument.
 */
const useBank = (rows: BankRows) => t.replace(rows);

/**
 * The queries hand `debugLog` a function, but the tests compare the value it yields, such as a row
 * count or a JSON text. Gives undefined when nothing was logged.
 */
const lastLog = () => t.log.mock.calls.at(-1)?.[0];

describe('getSubjects', () => {
  it('fills the list in table order and logs the rows as JSON', async () => {
    const app = state();
    const result = await DBHelper.getSubjects(app, 'subjects');
    expect(result.map((s) => s.toString())).toEqual([
      'Subjects{ subjectName: Mathematics, tableName: mathematics,}',
      'Subjects{ subjectName: Physics, tableName: physics,}',
      'Subjects{ subjectName: Biology, tableName: biology,}',
    ]);
    // `getSubjects` returns `app.subjects` itself, not a copy, so a later load would change
    // `result` too. `slice` turns the observable list into a plain array for the comparison.
    expect(app.subjects.slice()).toEqual(result.slice());
    expect(result.map((s) => s.minutes)).toEqual([90, 75, 50]);
    // The log is written from the raw rows before they are mapped, so it parses back to the
    // fixture's rows with every column.
    expect(JSON.parse(lastLog())).toEqual(bank.subjects);
  });

  it('keeps the subjects before a NULL short_desc and fails', async () => {
    const app = state();
    // Fills the list with three subjects first, so the final check shows that the failed load
    // replaced them. Mapping stops at "Bad", the records so far ("Science") go into the list, and
    // only then is the error thrown; "Late" is never mapped.
    await DBHelper.getSubjects(app, 'subjects');
    await expect(DBHelper.getSubjects(app, 'subjectsb')).rejects.toThrow(new TypeError('Column short_desc must be text, but is NULL'));
    expect(app.subjects.map((s) => s.subjectName)).toEqual(['Science']);
  });

  it('yields an empty list for an empty table', async () => {
    await useBank({ subjects: [] });
    const app = state();
    expect(await DBHelper.getSubjects(app, 'subjects')).toHaveLength(0);
  });

  it('empties the list before the query, so a failing database leaves it empty', async () => {
    // The opener rejects, so the load never reaches its `replace`; only the clearing done before
    // `db` is awaited can remove the old subject.
    const app = state(() => Promise.reject(new Error('no bank')));
    app.subjects.push(new Subjects('Old', 'old'));
    await expect(DBHelper.getSubjects(app, 'subjects')).rejects.toThrow('no bank');
    expect(app.subjects).toHaveLength(0);
  });
});

describe('prepareBank', () => {
  it('opens the bank and reads its tables, so the first load is one query', async () => {
    const calls: string[] = [];
    const real = new DatabaseX().db();
    const counted = async (): Promise<SqlConnection> => {
      const connection = await real;
      // The wrapper inherits from the real connection and overrides just the two counted methods.
      // Both forward to `connection` itself, so the real methods run with their own `this`.
      return Object.assign(Object.create(connection) as SqlConnection, {
        tableNames: () => (calls.push('tableNames'), connection.tableNames()),
        select: (sql: string, params?: unknown[]) => (calls.push('select'), connection.select(sql, params as never)),
      });
    };
    // One promise serves every `db` call, so each query gets the same wrapper object. Table names
    // are cached by connection identity; a new wrapper per call would miss the cache and add
    // further `tableNames` entries.
    const shared = counted();
    const app = state(() => shared);
    await DBHelper.prepareBank(app, ['subjects', 'subjectsb']);
    expect(calls).toEqual(['tableNames', 'select', 'select']);
    expect(app.subjects).toHaveLength(0);
    await DBHelper.getSubjects(app, 'subjects');
    // Only one select is added: the names come from the cache filled by `prepareBank`, while the
    // subject rows themselves are read again.
    expect(calls).toEqual(['tableNames', 'select', 'select', 'select']);
    expect(app.subjects).toHaveLength(3);
  });
});

describe('getYearId', () => {
  it.each([
    ['a year of the table', 2011, 'years', yid(2011)],
    ['the BECE table', 2010, 'yearsb', '90'],
    ['a year the table lacks', 1999, 'years', undefined],
  ])('%s', async (_, year, table, expected) => {
    expect(await DBHelper.getYearId(state(), year, table)).toBe(expected);
  });

  it('refuses a year whose identifier is not text, naming the column', async () => {
    // The year is found but its identifier is NULL. That must throw, since undefined already means
    // that the table lacks the year.
    await useBank({ ...bank, yearsb: [{ _id: null, year: 2010 }] });
    await expect(DBHelper.getYearId(state(), 2010, 'yearsb')).rejects.toThrow(new TypeError('Column _id must be text, but is NULL'));
  });
});

describe('the years a subject holds', () => {
  // A year counts only when some question row refers to it, so biology, which exists but is empty,
  // gives none. chemistry is missing from the table names and gives an empty list too, where a
  // question load would throw.
  it.each([
    ['two years of one table', 'mathematics', ['2010', '2011']],
    ['a BECE table, through yearsb', 'scienceb', ['2010']],
    ['a table with no questions', 'biology', []],
    ['a table the bank lacks', 'chemistry', []],
  ])('%s', async (_, table, expected) => {
    expect(await DBHelper.getHeldYears(state(), table)).toEqual(expected);
  });
});

describe('getQuestions', () => {
  it('loads at most numberOfQuestions rows of the year, in table order, and logs the count', async () => {
    const app = state();
    // The year 2010 has 40 rows in mathematics, so a limit of 10 must cut the result to questions
    // 1 to 10.
    app.numberOfQuestions = '10';
    expect(await DBHelper.getQuestions(app, 'mathematics', 2010)).toBe(SQLResponse.Success);
    expect(app.questions.map((q) => q.question)).toEqual(rows(10, yid(2010)).map((r) => r.question));
    expect(lastLog()).toBe(10);
    expect(app.questions[0].selectedOption).toBeUndefined();
  });

  // The suffix check is case-sensitive: scienceb looks up 2010 in yearsb and gets "90", while
  // artsB looks it up in years and gets the other row.
  it.each([
    ['a table ending in "b" reads its year from yearsb', 'scienceb', 'From yearsb'],
    ['a table ending in "B" reads its year from years', 'artsB', 'From years'],
  ])('%s', async (_, table, expected) => {
    const app = state();
    await DBHelper.getQuestions(app, table, 2010);
    expect(app.questions.map((q) => q.question)).toEqual([expected]);
  });

  it('reads a NULL option as "" for the quiz', async () => {
    const app = state();
    await DBHelper.getQuestions(app, 'physics', 2010);
    expect(app.questions[0].optionC).toBe('');
    expect(app.questions[0].optionB).toBe('B1');
  });

  it.each([
    ['a year missing from the years table', 'mathematics', 1999],
    ['an empty table', 'biology', 2010],
  ])('yields isEmpty and an empty list for %s', async (_, table, year) => {
    const app = state();
    // Puts three questions in the list first. An empty result returns before `replace`, so the
    // list ends up empty only because the load clears it once the year lookup is done. For 1999 no
    // question query runs at all; for biology it runs and finds no row.
    await DBHelper.getQuestions(app, 'mathematics', 2011);
    expect(await DBHelper.getQuestions(app, table, year)).toBe(SQLResponse.isEmpty);
    expect(app.questions).toHaveLength(0);
    expect(lastLog()).toBe(0);
  });

  // Each name is looked up whole among the bank's table names and fails there, before a question
  // statement is built. The subjects read afterwards must still number three.
  it.each([
    ['an unknown table', 'chemistry', 'No table named chemistry in the question bank'],
    ['a name that would be SQL', 'mathematics; DROP TABLE subjects', 'No table named mathematics; DROP TABLE subjects in the question bank'],
    ['a name that would be SQL, quoted', 'mathematics" --', 'No table named mathematics" -- in the question bank'],
  ])('rejects %s', async (_, table, message) => {
    const app = state();
    await expect(DBHelper.getQuestions(app, table, 2010)).rejects.toThrow(message);
    expect(await DBHelper.getSubjects(app, 'subjects')).toHaveLength(3);
  });

  it('lets the later of two overlapping loads win, never mixing their rows', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let holdNext = true;
    // The first load's question rows arrive only after the second load has finished.
    const gated = async (): Promise<SqlConnection> => {
      const real = await new DatabaseX().db();
      // Every `db` call builds a new object here, so the table names are read anew each time;
      // `holdNext` and `held` live outside it and are shared by both loads.
      return {
        tableNames: () => real.tableNames(),
        close: () => real.close(),
        async select(sql, params) {
          const result = await real.select(sql, params);
          // `year_id` appears in the question query but not in the year lookup, which filters on
          // `year`, so the lookup passes through unhindered.
          if (holdNext && sql.includes('year_id')) {
            // Cleared before the wait, so the second load's question query is not held, and the
            // test can see that the first one has arrived here.
            holdNext = false;
            await held;
          }
          return result;
        },
      };
    };
    const app = state(gated);
    const first = DBHelper.getQuestions(app, 'mathematics', 2010);
    // Without this wait the second load's query might be the one held, and awaiting that load
    // before `release` would never end.
    await vi.waitFor(() => expect(holdNext).toBe(false));
    expect(await DBHelper.getQuestions(app, 'mathematics', 2011)).toBe(SQLResponse.Success);
    release();
    // The first load now resumes with its 2010 rows, but its number is 1 while the list's counter
    // stands at 2, so it skips `replace` and questions 41 to 43 stay.
    await first;
    expect(app.questions.map((q) => q.question)).toEqual(rows(3, yid(2011), 41).map((r) => r.question));
  });
});

describe('getQuestionsandAnswer', () => {
  it('fills the study list and logs the rows', async () => {
    const app = state();
    app.numberOfQuestions = '2';
    expect(await DBHelper.getQuestionsandAnswer(app, 'mathematics', 2011)).toBe(SQLResponse.Success);
    expect(app.studyQuestions.map((q) => q.toString())).toEqual([
      'QuizandAns{ question: Question 41, answerExplanation: Because 41,}',
      'QuizandAns{ question: Question 42, answerExplanation: Because 42,}',
    ]);
    // Values are written without quotes and NULL as `null`, so this is not JSON. The pattern fixes
    // the two row numbers and a few columns and lets `.*` pass over the rest.
    expect(lastLog()).toMatch(/^\[\{_id: 41, question: Question 41, .*option_e: null, .*\}, \{_id: 42, .*year_id: 11, question_key: [0-9a-f]{20}, topic: General\}\]$/);
  });

  it('fails on a NULL option that the quiz reads as ""', async () => {
    const app = state();
    // Leaves three study questions in the list, so its emptiness after the failure means
    // something. The only physics row fails to map, so there are no earlier records to keep.
    await DBHelper.getQuestionsandAnswer(app, 'mathematics', 2011);
    await expect(DBHelper.getQuestionsandAnswer(app, 'physics', 2010)).rejects.toThrow(new TypeError('Column option_c must be text, but is NULL'));
    expect(app.studyQuestions).toHaveLength(0);
  });
});

describe('literature', () => {
  it('lists categories up to a bad row, without an error, and logs the count', async () => {
    // The third row has a NULL id and throws while being mapped. The error is swallowed, the two
    // categories already pushed are returned, and "After" is never reached.
    const categories = await DBHelper.getLiteratureCat(state());
    expect(categories).toEqual([new LitCategory(1, 'Macbeth', 'Drama', 'macbeth.png'), new LitCategory(2, 'Poems', '', 'poems.png')]);
    expect(lastLog()).toBe(2);
  });

  // With no table at all the name lookup throws inside the `try`, so it ends like an empty table.
  it.each([
    ['an empty table', { wliterature_cat: [] }],
    ['no table at all', {}],
  ])('yields no categories for %s and logs 0', async (_, rowsOf) => {
    await useBank(rowsOf);
    expect(await DBHelper.getLiteratureCat(state())).toEqual([]);
    expect(lastLog()).toBe(0);
  });

  it('lets a failure to open the database through', async () => {
    // The open is awaited before the `try` begins, so its error is not swallowed as a query's
    // would be.
    await expect(DBHelper.getLiteratureCat(state(() => Promise.reject(new Error('no bank'))))).rejects.toThrow('no bank');
  });

  it('reads a category\'s notes, NULL sections as ""', async () => {
    const [item] = await DBHelper.getLiterature(state(), 1);
    expect(item).toBeInstanceOf(LitItem);
    expect(item.id).toBe(1);
    expect(item.fulltext).toBe('<p>fulltext</p>');
    expect(item.themes).toBe('');
    expect(item.abouttheauthor).toBe('<p>abouttheauthor</p>');
  });

  it('yields nothing for an id without notes', async () => {
    expect(await DBHelper.getLiterature(state(), 99)).toEqual([]);
  });
});

describe('questions by their stable keys', () => {
  const keyed = (n: number, topic = 'General') => questionRow(n, yid(2010), { topic });
  const practiceBank: BankRows = {
    subjects: [subjectRow('Mathematics', 'mathematics')],
    subjectsb: [subjectRow('Science', 'scienceb')],
    questions: { mathematics: [keyed(1, 'Algebra'), keyed(2, 'Geometry'), keyed(3, 'Algebra'), questionRow(4, yid(2010), { question_key: null, topic: null })] },
  };
  // Rebuilds the row with the default topic even where the bank's row has another, so these tests
  // rely on `questionRow` giving the same key whatever the topic.
  const key = (n: number) => keyed(n).question_key as string;

  it('load in the order asked, skipping keys the bank no longer holds and tables it lacks', async () => {
    await useBank(practiceBank);
    const app = state();
    const gone = 'f'.repeat(20);
    // The keys are asked as 3, missing, 1. The rows are gathered in a map and then picked by
    // walking the asked keys, so the result is 3, 1 and not the table's order.
    expect(await DBHelper.getQuestionsByKey(app, 'mathematics', [key(3), gone, key(1)])).toBe(SQLResponse.Success);
    expect(app.questions.map((q) => [q.question, q.key, q.topic])).toEqual([
      ['Question 3', key(3), 'Algebra'],
      ['Question 1', key(1), 'Algebra'],
    ]);
    // Nothing left to practise: the list stays as it was and the caller is told.
    expect(await DBHelper.getQuestionsByKey(app, 'mathematics', [gone, "x' OR 1=1 --"])).toBe(SQLResponse.isEmpty);
    expect(await DBHelper.getQuestionsByKey(app, 'chemistry', [key(1)])).toBe(SQLResponse.isEmpty);
    // Both empty results returned before touching the list, so the two questions of the first load
    // remain.
    expect(app.questions).toHaveLength(2);
  });

  it('give each question its explanation, and a row without key or topic still loads', async () => {
    await useBank(practiceBank);
    const [one] = await DBHelper.readQuestionsByKey(state(), 'mathematics', [key(2)]);
    expect([one.record.optionAnswer, one.explanation, one.record.topic]).toEqual(['B2', 'Because 2', 'Geometry']);
    // Mapped directly from the fixture row, because a row with a NULL key can't be fetched by key.
    const old = Question.fromMap(practiceBank.questions!.mathematics[3]);
    expect([old.key, old.topic]).toEqual(['', 'General']);
  });

  it('list a topic’s keys in bank order and name a subject by its table', async () => {
    await useBank(practiceBank);
    expect(await DBHelper.getTopicKeys(state(), 'mathematics', 'Algebra')).toEqual([key(1), key(3)]);
    // The topic is bound as a parameter, so the quotes are just part of a text that equals no
    // topic.
    expect(await DBHelper.getTopicKeys(state(), 'mathematics', "Algebra' OR '1'='1")).toEqual([]);
    expect(await DBHelper.getSubjectName(state(), 'subjectsb', 'scienceb')).toBe('Science');
    expect(await DBHelper.getSubjectName(state(), 'subjects', 'gone')).toBeUndefined();
  });
});
