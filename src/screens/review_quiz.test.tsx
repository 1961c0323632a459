/*
 * Runs the spaced review, the saved questions and the question reports from the pupil's clicks
 * through to the documents they leave in the store. The tests start by signing a pupil in and
 * loading a small bank; after that, quizzes or hand-written documents supply the history that the
 * review and progress screens read back. Due questions depend on the clock, so the tests move the
 * system date forward instead of waiting. The stored documents are checked alongside the screens,
 * because a review must leave attempts but no result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ReviewDue } from './home/review_due';
import { ExplainPage } from './explainpage';
import { ProgressPage } from './progresspage';
import { QuizPage } from './quizpage';
import { ReportsPage } from './reportspage';
import { StudyPage } from './studydrevo/studypage';
import { beginReview, watchDueCount } from './review_quiz';
import { screenBank, topScreen } from './testkit';
import { FirebaseDB, attemptsPath, resultsPath } from '../controllers/services/firebasedb';
import { DAY_MS } from '../controllers/services/review';
import { REPORTS, forgetReports, reportNotices, sendReport } from '../controllers/services/reports';
import { savedPath } from '../controllers/services/saved';
import { pupilDevice } from '../controllers/testing/pupil';
import { questionRow, subjectRow, yid, type BankRows } from '../controllers/testing/bankfixture';
import { navigator } from '../main/navigator';
import { platform } from '../platform';
import type { DocumentSnapshot } from '../platform/documents/types';
import { snackbars } from '../shared/ui/snackbars';

const chemistry = Array.from({ length: 10 }, (_, i) => questionRow(i + 1, yid(2013), { question: `Chemistry ${i + 1}` }));
const biology = [questionRow(1, yid(2010), { question: 'Biology 1' })];
const bank: BankRows = { subjects: [subjectRow('Chemistry', 'chemistry'), subjectRow('Biology', 'biology')], subjectsb: [], questions: { chemistry, biology } };
/**
 * Takes the question number, which counts from 1: key(2) is the key of chemistry[1], "Chemistry
 * 2".
 */
const key = (n: number) => chemistry[n - 1].question_key as string;
const start = Date.UTC(2027, 0, 4, 9);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only Date is faked. Real timers keep running, so waitFor, findBy queries and work done a slice
  // at a time still make progress while Date.now() stands still until the next setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
  // Both report tests send key(2) within about a minute of faked time, and a repeat that soon is
  // answered with reportNotices.again, so the earlier send has to be forgotten between tests.
  forgetReports();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Signs in before anything else, as the paths of attempts, results and saved questions are all
 * built from the uid. That uid is returned beside the device's own members.
 */
async function pupil(account?: Parameters<typeof pupilDevice>[0]) {
  const d = pupilDevice(account);
  const uid = await d.signIn();
  navigator.setHome(() => <div data-testid="home" />);
  await screenBank(bank);
  return { ...d, uid };
}

/** Answers the quiz loaded: "r" right, "w" wrong, a letter a question; then Done's write. */
async function finish(app: ReturnType<typeof pupilDevice>['app'], pattern: string) {
  // Any letter but "r" picks option A, so "w" is wrong only for a question whose marked answer is
  // not A. Letters go by position in app.questions, which for a review is the review's order and
  // not the paper's.
  app.questions.forEach((q, i) => (q.selectedOption = pattern[i] === 'r' ? q.optionAnswer : q.optionA));
  app.calculateresults();
  await act(() => FirebaseDB.uploadResults(app));
}

/**
 * The length of the pattern sets how many questions are asked, and it is set before they are
 * loaded: ten letters give a ten-question paper with a letter for each.
 */
async function chemistry2013(app: ReturnType<typeof pupilDevice>['app'], pattern: string) {
  app.set({ examType: 'WASSCE', subjectName: 'Chemistry' });
  app.changeNumofQuestion(String(pattern.length));
  await app.getQuestions('chemistry', 2013);
  await finish(app, pattern);
}

/**
 * Reads a collection once by watching it and stopping after the first snapshot. A refused read
 * rejects the promise, which the report test relies on.
 */
const docs = (path: string) =>
  new Promise<DocumentSnapshot[]>((resolve, reject) => {
    const stop = platform().documents.watchCollection(
      path,
      (s) => {
        // The store may call back before watchCollection has returned, when `stop` is not yet
        // assigned and using it would throw. A microtask runs after the assignment.
        queueMicrotask(stop);
        resolve(s.docs);
      },
      reject,
    );
  });

describe('spaced review', () => {
  it('brings the questions missed back the next day, through the quiz, and files the review as attempts alone', async () => {
    const d = await pupil();
    // Misses the second, fifth and eighth questions, so key(2), key(5) and key(8) are the ones to
    // come back.
    await chemistry2013(d.app, 'rwrrwrrwrr');
    // Nothing is due the same day.
    const sameDay = await new Promise<number>((resolve) => {
      // Calling `stop` directly is fine here: watchDueCount reports a count only after promises
      // have settled, by which time `stop` is assigned.
      const stop = watchDueCount(d.app, d.uid, (n) => {
        stop();
        resolve(n);
      });
    });
    expect(sameDay).toBe(0);

    // Exactly one day after the miss, so the moment a question falls due already counts as due.
    vi.setSystemTime(start + DAY_MS);
    render(<ReviewDue app={d.app} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Start review' }));
    expect(screen.getByText('Review due (3)')).toBeInTheDocument();
    await waitFor(() => expect(topScreen()).toBe(QuizPage));
    // All three are due at one moment: most overdue first, then by key.
    expect(d.app.questions.map((q) => q.key)).toEqual([key(2), key(5), key(8)].sort());
    // The year is the word 'review' in place of 2013. It tells the review's attempt apart from the
    // paper's in the checks below.
    expect(d.app.quizSource.year).toBe('review');
    expect(d.app.subjectName).toBe('Chemistry');

    // Read from the app because the review is sorted by key: its third question may be any of the
    // three missed.
    const wrong = d.app.questions[2].key;
    await finish(d.app, 'rrw');
    const attempts = await docs(attemptsPath(d.uid));
    // The paper and the review each left an attempt, but the single result below belongs to the
    // paper: a review adds none.
    expect(attempts.map((a) => a.data?.year).sort()).toEqual(['2013', 'review']);
    expect(await docs(resultsPath(d.uid))).toHaveLength(1);

    // The next day the one missed again is due; two months on, all three.
    vi.setSystemTime(start + 2 * DAY_MS);
    // With no items passed, beginReview reads the attempts afresh. The question missed again on
    // day 1 is due on day 2, while the two answered right wait longer.
    await act(() => beginReview(d.app));
    expect(d.app.questions.map((q) => q.key)).toEqual([wrong]);
    vi.setSystemTime(start + 62 * DAY_MS);
    await act(() => beginReview(d.app));
    // Sorted on both sides because the three no longer fall due together, so the review's order is
    // not by key alone. The review opened on day 2 was never finished and filed nothing, so the
    // schedule still rests on two attempts.
    expect(d.app.questions.map((q) => q.key).sort()).toEqual([key(2), key(5), key(8)].sort());
  });

  it('asks questions of several subjects in one review, each filed under its own subject, and drops a question the bank no longer has', async () => {
    const d = await pupil();
    const gone = 'f'.repeat(20);
    // The lists run in parallel, one topic, outcome and choice to each key, all marked wrong so
    // that every key falls due a day later.
    const attempt = (table: string, keys: string[]) => ({ type: 'WASSCE', table, year: '2010', date: new Date(start), keys, topics: keys.map(() => 'General'), outcomes: keys.map(() => 'wrong'), choices: keys.map(() => 'A') });
    await platform().documents.set(`${attemptsPath(d.uid)}/a`, attempt('chemistry', [key(1), gone]));
    await platform().documents.set(`${attemptsPath(d.uid)}/b`, attempt('biology', [biology[0].question_key as string]));
    vi.setSystemTime(start + DAY_MS);
    await act(() => beginReview(d.app));
    // Three questions were missed, two in chemistry and one in biology. The key the bank does not
    // hold drops out without an error, leaving two.
    expect(d.app.questions).toHaveLength(2);
    expect(new Set([...d.app.quizSource.origins!.values()].map((o) => o.subject))).toEqual(new Set(['Chemistry', 'Biology']));
    await finish(d.app, 'rr');
    // The two attempts written by hand have the year '2010', so this filter leaves those filed by
    // the review: one for each table, though it was a single quiz.
    const reviews = (await docs(attemptsPath(d.uid))).filter((a) => a.data?.year === 'review');
    expect(reviews.map((a) => a.data?.table).sort()).toEqual(['biology', 'chemistry']);
  });

  it('shows per subject the questions due, due this week and learnt on My Progress, and opens the saved questions as a practice', async () => {
    const d = await pupil();
    await chemistry2013(d.app, 'rwrrwrrwrr');
    await platform().documents.set(`${savedPath(d.uid)}/${key(4)}`, { type: 'WASSCE', table: 'chemistry', saved: true, date: new Date(start) });
    // A question let go keeps its document with saved: false, so it must not be counted: the
    // button below says 1, not 2.
    await platform().documents.set(`${savedPath(d.uid)}/${key(6)}`, { type: 'WASSCE', table: 'chemistry', saved: false, date: new Date(start) });
    render(<ProgressPage />);
    const review = await screen.findByRole('region', { name: 'Review' });
    // Gives undefined while a figure is not yet drawn, so the waitFor below tries again instead of
    // throwing.
    const figure = (name: string) => review.querySelector(`[data-figure="review-${name}"] dd`)?.textContent;
    // The three misses fall due tomorrow: none now, three within the week. The seven right answers
    // add to none of the figures, as one right answer does not make a question learnt.
    await waitFor(() => expect([figure('due'), figure('soon'), figure('learnt')]).toEqual(['0', '3', '0']));
    expect(within(review).getByText(/Practise my mistakes/)).toBeInTheDocument();
    fireEvent.click(await within(review).findByRole('button', { name: 'Saved questions (1)' }));
    await waitFor(() => expect(topScreen()).toBe(QuizPage));
    expect(d.app.questions.map((q) => q.key)).toEqual([key(4)]);
    expect(d.app.quizSource.year).toBe('practice');
  });
});

describe('saving a question for later', () => {
  it('keeps a question from the study page and from the quiz, and lets it go again', async () => {
    const d = await pupil();
    d.app.set({ examType: 'WASSCE', subjectName: 'Chemistry' });
    d.app.changeNumofQuestion('3');
    await d.app.getQuestionsandAnswer('chemistry', 2013);
    const { unmount } = render(<StudyPage />);
    // The pattern would match "Chemistry 10" too, and findByRole throws on two matches, so the
    // list has to stay short of the tenth question.
    fireEvent.click(await screen.findByRole('button', { name: /Chemistry 1/ }));
    const save = await screen.findByRole('button', { name: 'Save for later' });
    fireEvent.click(save);
    await waitFor(() => expect(save).toHaveAttribute('aria-pressed', 'true'));
    // The quiz has a button of the same name, and with both pages mounted the query below would
    // find two.
    unmount();

    await d.app.getQuestions('chemistry', 2013);
    render(<QuizPage />);
    const inQuiz = await screen.findByRole('button', { name: 'Save for later' });
    // The same question, already kept: the toggle lets it go.
    await waitFor(() => expect(inQuiz).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(inQuiz);
    await waitFor(() => expect(inQuiz).toHaveAttribute('aria-pressed', 'false'));
    const kept = await docs(savedPath(d.uid));
    // Letting a question go rewrites its document with saved: false and does not delete it.
    expect(kept.map((k) => [k.id, k.data?.saved, k.data?.table])).toEqual([[key(1), false, 'chemistry']]);
  });
});

describe('reporting a question', () => {
  it('sends one report through the outbox, tells the pupil, and sends no second one within a minute', async () => {
    const d = await pupil();
    const question = { key: key(2), origin: { type: 'WASSCE', table: 'chemistry' } };
    const first = await sendReport(d.app, question, 'Two answers are right', '  B and C both hold.  ');
    expect(first).toMatchObject({ done: true, notice: reportNotices.sent });
    // `later` carries what becomes of the report after the pupil has been told it was sent; null
    // means there is nothing more to say.
    expect(await first.later).toBeNull();
    // The reason differs but the question is the same, so this counts as a repeat. It still
    // answers done: true, and only the notice tells it from a first report.
    expect(await sendReport(d.app, question, 'Something else', '')).toMatchObject({ done: true, notice: reportNotices.again });
    // A pupil reads no report, their own included.
    await expect(docs(REPORTS)).rejects.toMatchObject({ code: 'permission-denied' });

    // One second past the minute, so the same question may be reported again.
    vi.setSystemTime(start + 61_000);
    expect(await sendReport(d.app, question, 'Something else', '')).toMatchObject({ done: true, notice: reportNotices.sent });
  });

  it('offers the sheet on Explain my answers, keyboard first, and the maintainer reads, marks and downloads the report', async () => {
    const d = await pupil();
    render(<ExplainPage subject="Chemistry" type="WASSCE" table="chemistry" entries={[{ key: key(1), choice: 'A' }, { key: key(2), choice: 'B' }]} />);
    await waitFor(() => expect(document.querySelectorAll('[data-explained]')).toHaveLength(2));
    const second = document.querySelectorAll<HTMLElement>('[data-explained]')[1];
    const opener = within(second).getByRole('button', { name: 'Report a problem' });
    // fireEvent.click does not move focus as a real click does, so the opener is focused by hand;
    // the sheet can then give focus back to it on closing.
    opener.focus();
    fireEvent.click(opener);
    const sheet = await screen.findByRole('dialog', { name: 'Report a problem' });
    expect(sheet.contains(document.activeElement)).toBe(true);
    const send = within(sheet).getByRole('button', { name: 'Send' });
    expect(send).toBeDisabled();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Two answers are right' }));
    // A reason is chosen by now, so only the length of the note, 501 characters, keeps Send
    // disabled.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Note (optional)' }), { target: { value: 'n'.repeat(501) } });
    expect(send).toBeDisabled();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Note (optional)' }), { target: { value: 'B and C both hold.' } });
    fireEvent.click(send);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Given back once the sheet's effects are cleaned up, which follows its removal.
    await waitFor(() => expect(document.activeElement).toBe(opener));
    expect(snackbars.current?.message).toBe(reportNotices.sent);

    // Saved for later from the same card.
    const save = within(second).getByRole('button', { name: 'Save for later' });
    expect(save).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(save);
    await waitFor(() => expect(save).toHaveAttribute('aria-pressed', 'true'));
    expect((await docs(savedPath(d.uid))).map((s) => s.id)).toEqual([key(2)]);

    // The maintainer's view of the same store.
    vi.spyOn(platform().auth, 'currentUser').mockReturnValue({ uid: 'm1', email: 'maintainer@example.com', displayName: 'Maintainer', photoURL: null });
    render(<ReportsPage />);
    const card = (await screen.findByRole('heading', { name: 'WASSCE Chemistry 2013, question 2' })).closest('li')!;
    expect(within(card).getByText('Two answers are right')).toBeInTheDocument();
    expect(within(card).getByText('B and C both hold.')).toBeInTheDocument();
    expect(await within(card).findByText(/\(marked answer\)/)).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'Mark as handled' }));
    // Waits for the mark to show before downloading, since the file is expected to say handled:
    // true.
    await within(card).findByText('Reported once · handled');

    let saved: Blob | undefined;
    URL.createObjectURL = (b: Blob | MediaSource) => ((saved = b as Blob), 'blob:reports');
    URL.revokeObjectURL = () => {};
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    // The download holds one JSON object to a line. Without the trim, a newline at the end would
    // leave an empty last piece, which JSON.parse rejects.
    const lines = (await saved!.text()).trim().split('\n').map((l) => JSON.parse(l) as Record<string, unknown>);
    // toMatchObject also compares the length of an array, so this proves the file holds exactly
    // one report.
    expect(lines).toMatchObject([{ key: key(2), type: 'WASSCE', table: 'chemistry', year: 2013, number: 2, reason: 'Two answers are right', note: 'B and C both hold.', handled: true }]);
  });
});
