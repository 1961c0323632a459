/*
 * These tests render the subject list and the study list as a pupil meets them, tap through their
 * rows, and check three things: the text on screen, the fields of the app controller, and the
 * screen on top of the navigator. A fresh app is made for each test, and its subjects are filled
 * before a row is opened, since the rows come from that list. Tests that tap Begin also set up a
 * question bank first, because the load reads from it. Loads and page changes are asynchronous, so
 * their results are awaited, while the choices in a row are checked straight after the tap.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SnackbarHost, snackbars } from '../shared/ui/snackbars';
import { SubjectList } from './subjectlist';
import { StudyList } from './studydrevo/studieslist';
import { QuizPage } from './quizpage';
import { StudyPage } from './studydrevo/studypage';
import { freshApp, screenBank, subject, topScreen } from './testkit';
import { questionRow, setUpBank, subjectRow, yid, type TestBank } from '../controllers/testing/bankfixture';

const banner = { width: 320, height: 50 };
const subjects = [subject('Mathematics', 'mathematics'), subject('English Language', 'english')];

/**
 * Returns the whole tile and not just its header, because the choices and the Begin button lie
 * outside the header button. Callers search within that tile, which keeps two open rows with the
 * same labels apart.
 */
function openRow(name: string): HTMLElement {
  const header = screen.getByRole('button', { name });
  fireEvent.click(header);
  return header.closest('.expansion-tile') as HTMLElement;
}

/**
 * The button's name is its label followed by the current value, such as "Year 2010", so only the
 * start is matched and the helper works whatever was chosen before. Both arguments go into a
 * pattern unescaped and must hold no special characters.
 */
function pick(row: HTMLElement, label: string, entry: string) {
  fireEvent.click(within(row).getByRole('button', { name: new RegExp(`^${label} `) }));
  // A year the bank holds reads "2010 · in the bank".
  fireEvent.click(within(row).getByRole('option', { name: new RegExp(`^${entry}( · in the bank)?$`) }));
}

beforeEach(() => {
  // The snackbar store outlives a rendered tree, so a message left from one test could satisfy the
  // next test's search for a status.
  snackbars.dismissAll();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('set-up choices', () => {
  it('start at 50 questions, 2010 and 30 minutes, offering 1 to 150 and 2001 to 2023', () => {
    const app = freshApp();
    app.subjects.replace(subjects);
    render(<SubjectList adSize={banner} adUnitId="unit-2" />);
    const row = openRow('Mathematics');
    expect(within(row).getByRole('button', { name: /^Number of questions / })).toHaveTextContent('50');
    expect(within(row).getByRole('button', { name: /^Year / })).toHaveTextContent('2010');
    expect(within(row).getByText('Time: 30mins')).toBeInTheDocument();

    fireEvent.click(within(row).getByRole('button', { name: /^Number of questions / }));
    const numbers = within(row).getAllByRole('option').map((o) => o.textContent);
    expect(numbers).toEqual(Array.from({ length: 150 }, (_, i) => String(i + 1)));
    // The second tap closes the list of numbers. Left open, its 150 options would be counted along
    // with the 23 years below.
    fireEvent.click(within(row).getByRole('button', { name: /^Number of questions / }));
    fireEvent.click(within(row).getByRole('button', { name: /^Year / }));
    expect(within(row).getAllByRole('option').map((o) => o.textContent)).toEqual(Array.from({ length: 23 }, (_, i) => String(2001 + i)));
  });

  // The choices belong to the app controller and not to a row or a screen, so they must survive
  // each unmount here. Each list is unmounted before the next is rendered, or a search by subject
  // name would find two headers.
  it('are one set: a year chosen in one row shows in every row and in the study list, and back', () => {
    const app = freshApp();
    app.subjects.replace(subjects);
    const quizList = render(<SubjectList adSize={banner} adUnitId="unit-2" />);
    const maths = openRow('Mathematics');
    const english = openRow('English Language');
    pick(maths, 'Year', '2005');
    pick(english, 'Number of questions', '20');
    expect(within(english).getByRole('button', { name: /^Year / })).toHaveTextContent('2005');
    expect(within(maths).getByRole('button', { name: /^Number of questions / })).toHaveTextContent('20');
    quizList.unmount();

    const studyList = render(<StudyList adSize={banner} adUnitId="unit-3" />);
    const studyRow = openRow('English Language');
    expect(within(studyRow).getByRole('button', { name: /^Year / })).toHaveTextContent('2005');
    expect(within(studyRow).getByRole('button', { name: /^Number of questions / })).toHaveTextContent('20');
    pick(studyRow, 'Year', '2019');
    studyList.unmount();

    render(<SubjectList adSize={banner} adUnitId="unit-2" />);
    // A newly rendered list has new elements, so the row is opened again and the earlier handles
    // are not reused.
    expect(within(openRow('Mathematics')).getByRole('button', { name: /^Year / })).toHaveTextContent('2019');
  });

  it('take a duration from the dialog and keep theirs when it is cancelled', async () => {
    const app = freshApp();
    app.subjects.replace(subjects);
    render(<SubjectList adSize={banner} adUnitId="unit-2" />);
    const row = openRow('Mathematics');

    fireEvent.click(within(row).getByText('Time: 30mins'));
    // One hour more on top of 30 minutes gives 90 minutes, which the controller holds in seconds:
    // 90 × 60 = 5400.
    fireEvent.click(await screen.findByRole('button', { name: 'One hour more' }));
    fireEvent.click(screen.getByRole('radio', { name: '30 minutes' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await within(row).findByText('Time: 90mins')).toBeInTheDocument();
    expect(app.duration).toBe(5400);

    fireEvent.click(within(row).getByText('Time: 90mins'));
    // A different choice is made before cancelling, so a Cancel that applied it would change the
    // label from 90 minutes.
    fireEvent.click(await screen.findByRole('radio', { name: '15 minutes' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(row).getByText('Time: 90mins')).toBeInTheDocument();
  });
});

describe('subject list', () => {
  it('is titled by the examination and keeps a 320 x 50 banner slot', () => {
    const app = freshApp();
    app.set({ examType: 'WASSCE' });
    render(<SubjectList adSize={banner} adUnitId="unit-2" />);
    expect(screen.getByText('WASSCE')).toBeInTheDocument();
    const slot = screen.getByTestId('banner-slot');
    expect([slot.style.width, slot.style.height]).toEqual(['320px', '50px']);
  });

  it('begins the quiz with the chosen subject, year and number of questions', async () => {
    const app = freshApp();
    app.subjects.replace(subjects);
    // Forty questions exceed the 25 asked for, so the limit has to cut the list. The 2010 question
    // placed first, and the English one of 2012, would show up if the year or the table were
    // ignored.
    const of2012 = Array.from({ length: 40 }, (_, i) => questionRow(i + 1, yid(2012)));
    const bank = await screenBank({ questions: { mathematics: [questionRow(100, yid(2010)), ...of2012], english: [questionRow(1, yid(2012))] } });
    render(<SubjectList adSize={banner} adUnitId="unit-2" />);
    const row = openRow('Mathematics');
    pick(row, 'Year', '2012');
    pick(row, 'Number of questions', '25');
    fireEvent.click(within(row).getByRole('button', { name: 'Begin >>' }));
    await waitFor(() => expect(topScreen()).toBe(QuizPage));
    expect(bank.tablesRead()).toEqual(['mathematics']);
    expect(app.subjectName).toBe('Mathematics');
    expect(app.questions.map((q) => q.question)).toEqual(of2012.slice(0, 25).map((r) => r.question));
  });

  it('says "That Year is not in database" for an empty year and opens nothing', async () => {
    const app = freshApp();
    app.subjects.replace(subjects);
    // Mathematics does hold the default year, 2010, so a load from the wrong table would find
    // questions and open the quiz.
    await screenBank({ questions: { mathematics: [questionRow(1, yid(2010))], english: [questionRow(1, yid(2011))] } });
    render(
      <>
        <SubjectList adSize={banner} adUnitId="unit-2" />
        <SnackbarHost />
      </>,
    );
    const row = openRow('English Language');
    fireEvent.click(within(row).getByRole('button', { name: 'Begin >>' }));
    // Title and message are separate elements, and their text content joins with no space between.
    expect(await screen.findByRole('status')).toHaveTextContent('Dear UserThat Year is not in database');
    // Needs no waiting: the same load either shows the message or pushes a page, and the message
    // is already up.
    expect(topScreen()).not.toBe(QuizPage);
    expect(within(row).getByRole('button', { name: /^Year / })).toHaveTextContent('2010');
  });

  it('marks in the year list the years the bank holds for the open subject, every year kept in its place', async () => {
    const app = freshApp();
    app.subjects.replace(subjects);
    await screenBank({ questions: { mathematics: [questionRow(1, yid(2011)), questionRow(2, yid(2003))], english: [questionRow(1, yid(2010))] } });
    render(<SubjectList adSize={banner} adUnitId="unit-2" />);
    const years = async (name: string) => {
      const row = openRow(name);
      fireEvent.click(within(row).getByRole('button', { name: /^Year / }));
      const list = within(row).getByRole('listbox');
      // The marks arrive after the list opens, once the bank has answered, so the texts are read
      // only when one is there.
      await within(list).findAllByText('· in the bank');
      const texts = within(list).getAllByRole('option').map((o) => o.textContent);
      fireEvent.keyDown(list, { key: 'Escape' });
      return texts;
    };
    const expected = (held: string[]) => Array.from({ length: 23 }, (_, i) => String(2001 + i)).map((y) => (held.includes(y) ? `${y} · in the bank` : y));
    // The bank rows were given as 2011 then 2003, yet the marks must fall in calendar order.
    expect(await years('Mathematics')).toEqual(expected(['2003', '2011']));
    expect(await years('English Language')).toEqual(expected(['2010']));
  });

  it('starts one load for a double tap on Begin', async () => {
    const app = freshApp();
    app.subjects.replace(subjects);
    const bank = await screenBank({ questions: { mathematics: [questionRow(1, yid(2010))] } });
    render(<SubjectList adSize={banner} adUnitId="unit-2" />);
    const row = openRow('Mathematics');
    // The open row reads which years the bank holds; what follows counts the loads.
    await waitFor(() => expect(bank.statements).toHaveLength(1));
    // Holding the bank keeps the first load unfinished while the second tap lands. Otherwise the
    // test would not show that a tap during a load is ignored.
    bank.gate.hold = true;
    const begin = within(row).getByRole('button', { name: 'Begin >>' });
    fireEvent.click(begin);
    fireEvent.click(begin);
    await waitFor(() => expect(bank.statements).toHaveLength(2));
    await act(async () => bank.gate.release());
    await waitFor(() => expect(topScreen()).toBe(QuizPage));
    expect(bank.tablesRead()).toEqual(['mathematics']);
    // A further tap after the load has ended must start a second one, which shows that the guard
    // is released and not left shut.
    fireEvent.click(begin);
    await waitFor(() => expect(bank.tablesRead()).toEqual(['mathematics', 'mathematics']));
  });
});

describe('study list', () => {
  it('reads "Study " and the examination, and begins the study page', async () => {
    const app = freshApp();
    app.set({ examType: 'BECE' });
    app.subjects.replace([subject('Integrated Science', 'scienceb')]);
    // Only the first row is of the default year, so its explanation alone must reach the study
    // page.
    const bank = await screenBank({ questions: { scienceb: [questionRow(1, yid(2010), { answer_explanation: 'because' }), questionRow(2, yid(2011))] } });
    render(<StudyList adSize={banner} adUnitId="unit-3" />);
    expect(screen.getByText('Study BECE')).toBeInTheDocument();
    fireEvent.click(within(openRow('Integrated Science')).getByRole('button', { name: 'Begin >>' }));
    await waitFor(() => expect(topScreen()).toBe(StudyPage));
    expect(bank.tablesRead()).toEqual(['scienceb']);
    expect(app.subjectName).toBe('Integrated Science');
    expect(app.studyQuestions.map((q) => q.answerExplanation)).toEqual(['because']);
  });

  it('says "That Year is not in database" for an empty year and opens nothing', async () => {
    const app = freshApp();
    app.subjects.replace([subject('Integrated Science', 'scienceb')]);
    await screenBank({ questions: { scienceb: [questionRow(1, yid(2011))] } });
    render(
      <>
        <StudyList adSize={banner} adUnitId="unit-3" />
        <SnackbarHost />
      </>,
    );
    fireEvent.click(within(openRow('Integrated Science')).getByRole('button', { name: 'Begin >>' }));
    expect(await screen.findByRole('status')).toHaveTextContent('That Year is not in database');
    expect(topScreen()).not.toBe(StudyPage);
  });
});

describe('begin against a real question bank', () => {
  let bank: TestBank;
  // The optional call covers a set-up that failed before the bank was assigned.
  afterEach(async () => bank?.cleanup());

  it('opens the quiz with the year\'s questions, and for a year the bank lacks only says so', async () => {
    const app = freshApp();
    bank = await setUpBank({
      subjects: [subjectRow('Mathematics', 'mathematics')],
      questions: { mathematics: [questionRow(1, yid(2010)), questionRow(2, yid(2010)), questionRow(3, yid(2011))] },
    });
    // Here the rows come from the bank's own subject table, and must be loaded before one can be
    // opened.
    await app.getSubjects('subjects');
    render(
      <>
        <SubjectList adSize={banner} adUnitId="unit-2" />
        <SnackbarHost />
      </>,
    );
    const row = openRow('Mathematics');
    pick(row, 'Year', '2003');
    fireEvent.click(within(row).getByRole('button', { name: 'Begin >>' }));
    expect(await screen.findByRole('status')).toHaveTextContent('That Year is not in database');
    expect(topScreen()).not.toBe(QuizPage);

    // The same row is used again after the failed try, so an empty year must leave Begin working.
    // The default limit of 50 is above the two questions held for 2010, so both come through and
    // the 2011 one stays out.
    pick(row, 'Year', '2010');
    fireEvent.click(within(row).getByRole('button', { name: 'Begin >>' }));
    await waitFor(() => expect(topScreen()).toBe(QuizPage));
    expect(app.questions.map((q) => q.question)).toEqual(['Question 1', 'Question 2']);
  });
});
