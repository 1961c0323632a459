/*
 * Runs the progress screen and the explanation page against a signed-in test device with a small
 * question bank. Attempts reach the page either through a quiz finished by the app controller or
 * as documents written straight to the store, and the page's figures are then read from the drawn
 * markup. A screen opened by a tap is checked on the navigator's stack, not in the rendered page.
 * Most waits are needed because documents, bank lookups and lazily loaded pages arrive after the
 * first draw.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ProgressPage } from './progresspage';
import { readProgressEarly } from './progress_early';
import { ExplainPage } from './explainpage';
import { QuizPage } from './quizpage';
import { screenBank, topScreen } from './testkit';
import { FirebaseDB, attemptsPath, resultsPath } from '../controllers/services/firebasedb';
import { pupilDevice } from '../controllers/testing/pupil';
import { questionRow, subjectRow, yid, type BankRows } from '../controllers/testing/bankfixture';
import { navigator } from '../main/navigator';
import { platform } from '../platform';

/**
 * Questions 1 to 5 are Algebra and 6 to 10 are Sets; the topic shares expected below depend on
 * this split.
 */
const rows = Array.from({ length: 10 }, (_, i) => questionRow(i + 1, yid(2010), { topic: i < 5 ? 'Algebra' : 'Sets' }));
const bank: BankRows = { subjects: [subjectRow('Mathematics', 'mathematics')], subjectsb: [], questions: { mathematics: rows } };
/**
 * Counts from 1, like the question numbers: key(7) is the key of rows[6].
 */
const key = (n: number) => rows[n - 1].question_key as string;

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// Restores the console and also the watchCollection spy that one test sets, so no count of calls
// leaks into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Signs in first and hands back the uid, since the tests build the pupil's document paths from it.
 * The page under test is rendered by each test itself, before or after its attempts are written.
 */
async function pupil() {
  const d = pupilDevice();
  const uid = await d.signIn();
  navigator.setHome(() => <div data-testid="home" />);
  await screenBank(bank);
  return { ...d, uid };
}

/** Answers the loaded quiz: "r" right, "w" wrong, "-" blank, one letter a question; then Done's write. */
async function finish(app: ReturnType<typeof pupilDevice>['app'], pattern: string) {
  // A "w" picks option A, which is wrong only because the fixture's right answer is B. A "-"
  // matches neither line and leaves the question unanswered.
  app.questions.forEach((q, i) => {
    if (pattern[i] === 'r') q.selectedOption = q.optionAnswer;
    if (pattern[i] === 'w') q.selectedOption = q.optionA;
  });
  // The results are worked out before they are uploaded. The upload runs inside act because a
  // progress page already on the screen redraws as the new attempt arrives.
  app.calculateresults();
  await act(() => FirebaseDB.uploadResults(app));
}

/** Loads the WASSCE Mathematics 2010 paper of `pattern`'s length and finishes it so. */
async function finishMathematics(app: ReturnType<typeof pupilDevice>['app'], pattern: string) {
  // The pattern's length sets how many questions are loaded, so "rw" gives a paper of two and each
  // letter has its question.
  app.set({ examType: 'WASSCE', subjectName: 'Mathematics' });
  app.changeNumofQuestion(String(pattern.length));
  await app.getQuestions('mathematics', 2010);
  await finish(app, pattern);
}

/**
 * Looks through the whole document and takes the first match, which is enough while the bank has
 * one subject. It gives undefined until the figure is drawn, so waitFor can keep trying.
 */
const figure = (name: string) => document.querySelector(`[data-figure="${name}"] dd`)?.textContent;
const count = async (path: string) => new Promise<number>((resolve) => {
  // Resolves with the size of the first snapshot and stops watching. The callback uses stop, so it
  // relies on the snapshot coming after watchCollection has returned.
  const stop = platform().documents.watchCollection(path, (s) => {
    stop();
    resolve(s.docs.length);
  });
});

describe('the progress screen', () => {
  it('shows a paper finished while it is open, and practising the mistakes closes those answered right', async () => {
    const d = await pupil();
    // Rendered before any quiz is taken, so the figures that follow can only come from the live
    // documents.
    render(<ProgressPage />);
    await screen.findByRole('heading', { name: 'No quizzes yet' });

    await finishMathematics(d.app, 'rrrrrrwww-');
    const card = await screen.findByRole('region', { name: 'Mathematics WASSCE' });
    // Six right of ten is 60 %, and the three wrong and the one blank make 4 open mistakes. With a
    // single quiz the recent share equals the overall one.
    expect([figure('papers'), figure('answered'), figure('share'), figure('recent'), figure('mistakes')]).toEqual(['1', '10', '60 %', '60 %', '4']);
    expect(within(card).getByText(/^Last quiz, oldest first: 60 %$/)).toBeInTheDocument();
    // Each topic is one row that is its practice button, its share in words and as a bar.
    const rows = within(card).getAllByRole('button', { name: /^Practise this topic: / });
    // Letters 6 to 10 of the pattern are "rwww-", so Sets has 1 right of 5, or 20 %. Algebra has
    // all five right and comes after it, as the weakest topic leads.
    expect(rows.map((r) => r.textContent)).toEqual(['Practise this topic: Sets20 % right of 5›', 'Practise this topic: Algebra100 % right of 5›']);
    expect(rows.map((r) => r.querySelector<HTMLElement>('.progress-topic-fill')?.style.width)).toEqual(['20%', '100%']);

    fireEvent.click(within(card).getByRole('button', { name: 'Practise my mistakes (4)' }));
    await waitFor(() => expect(topScreen()).toBe(QuizPage));
    expect(d.app.questions.map((q) => q.key)).toEqual([key(7), key(8), key(9), key(10)]);
    expect(d.app.quizSource).toEqual({ type: 'WASSCE', table: 'mathematics', year: 'practice' });
    // Questions 7, 8 and 9 are now right and close; question 10 is left blank again and stays
    // open, which leaves 1.
    await finish(d.app, 'rrr-');
    await waitFor(() => expect(figure('mistakes')).toBe('1'));
    expect(figure('papers')).toBe('1');
    // A practice is no paper: the results history still holds the one result.
    expect([await count(resultsPath(d.uid)), await count(attemptsPath(d.uid))]).toEqual([1, 2]);
  });

  it('follows the read the drawer’s tap started, live, without opening another', async () => {
    const d = await pupil();
    // The spy must be in place before the early read starts, or that read would go uncounted.
    const watch = vi.spyOn(platform().documents, 'watchCollection');
    readProgressEarly(d.app);
    render(<ProgressPage />);
    await screen.findByRole('heading', { name: 'No quizzes yet' });
    await finishMathematics(d.app, 'rrrrrrwww-');
    await waitFor(() => expect(figure('share')).toBe('60 %'));
    // Filtered to the attempts path, since only that collection must be opened once; watches on
    // other paths do not matter here.
    expect(watch.mock.calls.filter(([path]) => path === attemptsPath(d.uid))).toHaveLength(1);
  });

  it('no longer counts a mistake whose question left the bank, and offers a topic’s questions not seen longest first', async () => {
    const d = await pupil();
    const gone = 'f'.repeat(20);
    // The lists run in parallel: the topic, outcome and choice at one index belong to the key at
    // the same index.
    const attempt = (date: number, keys: string[], outcome: 'right' | 'wrong') => ({
      type: 'WASSCE', table: 'mathematics', year: '2010', date: new Date(date), keys, topics: keys.map(() => 'Algebra'), outcomes: keys.map(() => outcome), choices: keys.map(() => 'A'),
    });
    // Dates are in milliseconds, so question 2 was last seen at 1000 and question 1 later, at
    // 2000. The order expected for the topic's practice rests on these two.
    await platform().documents.set(`${attemptsPath(d.uid)}/a`, attempt(1000, [gone, key(2)], 'wrong'));
    await platform().documents.set(`${attemptsPath(d.uid)}/b`, attempt(2000, [key(1)], 'right'));
    render(<ProgressPage />);
    await waitFor(() => expect(figure('mistakes')).toBe('1'));
    fireEvent.click(screen.getByRole('button', { name: 'Practise my mistakes (1)' }));
    await waitFor(() => expect(topScreen()).toBe(QuizPage));
    expect(d.app.questions.map((q) => q.key)).toEqual([key(2)]);

    // Goes back first, or the next wait for QuizPage would be met at once by the quiz still on
    // top.
    navigator.back();
    await waitFor(() => expect(topScreen()).not.toBe(QuizPage));
    fireEvent.click(screen.getByRole('button', { name: /^Practise this topic: Algebra/ }));
    await waitFor(() => expect(topScreen()).toBe(QuizPage));
    // Never seen (3, 4, 5), then seen longest ago (2), then last seen (1).
    expect(d.app.questions.map((q) => q.key)).toEqual([3, 4, 5, 2, 1].map(key));
  });

  it('offers no practice of mistakes when every question missed has left the bank', async () => {
    const d = await pupil();
    const gone = ['e'.repeat(20), 'f'.repeat(20)];
    // One question wrong and one blank, both of which would count as mistakes if the bank still
    // held them.
    await platform().documents.set(`${attemptsPath(d.uid)}/a`, { type: 'WASSCE', table: 'mathematics', year: '2010', date: new Date(1000), keys: gone, topics: ['Algebra', 'Algebra'], outcomes: ['wrong', 'blank'], choices: ['A', ''] });
    render(<ProgressPage />);
    await waitFor(() => expect(figure('mistakes')).toBe('0'));
    expect(screen.queryByRole('button', { name: /^Practise my mistakes/ })).toBeNull();
  });

  it('lists the recent quizzes, newest first and dated, each opening its explanation', async () => {
    const d = await pupil();
    await finishMathematics(d.app, 'rw');
    render(<ProgressPage />);
    const [quiz] = await screen.findAllByRole('button', { name: /^Mathematics · WASSCE 2010/ });
    expect(quiz.querySelector('time')?.getAttribute('datetime')).toMatch(/^\d{4}-/);
    fireEvent.click(quiz);
    await waitFor(() => expect(topScreen()).toBe(ExplainPage));
    // The choices are letters: "r" on question 1 gives B, the right option, and "w" on question 2
    // gives A.
    expect(navigator.top!.element.props).toMatchObject({ subject: 'Mathematics', table: 'mathematics', entries: [{ key: key(1), choice: 'B' }, { key: key(2), choice: 'A' }] });
  });
});

describe('explaining answers', () => {
  it('marks the right option and the choice of each question, "not answered" for a blank, with the explanation', async () => {
    await pupil();
    const gone = 'f'.repeat(20);
    render(<ExplainPage subject="Mathematics" table="mathematics" entries={[{ key: key(1), choice: 'B' }, { key: gone, choice: 'A' }, { key: key(3), choice: 'C' }, { key: key(4), choice: '' }]} />);
    // Four entries make three cards, because the key the bank does not hold is left out.
    await waitFor(() => expect(document.querySelectorAll('[data-explained]')).toHaveLength(3));
    const cards = [...document.querySelectorAll<HTMLElement>('[data-explained]')];
    // Gives the letters of the options whose text contains the mark, so an empty list means that
    // no option carries it.
    const marked = (c: HTMLElement, mark: string) => [...c.querySelectorAll('[data-option]')].filter((o) => o.textContent!.includes(mark)).map((o) => o.getAttribute('data-option'));
    // The left-out second entry does not shift the headings, which still read 1, 3 and 4. A blank
    // has its right option marked but no choice.
    expect(cards.map((c) => [c.querySelector('h3')!.textContent, marked(c, 'Correct answer'), marked(c, 'Your answer')])).toEqual([
      ['Question 1', ['B'], ['B']],
      ['Question 3', ['B'], ['C']],
      ['Question 4', ['B'], []],
    ]);
    // The cards are indexed from 0 after the omission: cards[2] is question 4, the blank one, and
    // cards[1] is question 3.
    expect(within(cards[2]).getByText('Your answer: not answered')).toBeInTheDocument();
    expect(within(cards[1]).getByText('Because 3')).toBeInTheDocument();
  });
});
