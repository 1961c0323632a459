/*
 * Drives the quiz screen through the rendered DOM: choosing tiles by tap and by arrow key, paging,
 * ending the quiz, and turning stored question text into an image, a code dialog or typeset maths.
 * A test fills the controller's questions before it renders, because QuizPage takes the list's
 * length once, when it mounts. The checks then look at both sides, what the screen shows and what
 * the controller recorded. The last group also replaces the clock, so the gaps between taps are
 * exact.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { optionGrey } from '../controllers/app';
import { argbToCss, green, white } from '../views/colors';
import { QuizPage } from './quizpage';
import { ScoreScreen } from './scorescreen';
import { freshApp, quizQuestion, topScreen } from './testkit';

/**
 * A tile's accessible name is its letter, then a space and the option text, as in 'D Ho', or the
 * bare letter when the text is empty. The ending `( |$)` accepts both forms, and the anchor keeps
 * letters inside the option texts from matching.
 */
const tile = (letter: string) => screen.getByRole('radio', { name: new RegExp(`^${letter}( |$)`) });
/**
 * The attribute holds a CSS colour string, so expected values go through argbToCss before they are
 * compared.
 */
const colourOf = (letter: string) => tile(letter).getAttribute('data-color');
const colours = () => ['A', 'B', 'C', 'D'].map(colourOf);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('quiz', () => {
  it('records the last tile tapped, and Next moves on with every tile white', () => {
    const app = freshApp();
    app.questions.replace([
      quizQuestion('Capital of Ghana?', ['Accra', 'Kumasi', 'Tamale', 'Ho']),
      quizQuestion('2 + 2?', ['3', '4', '5', '6'], '4'),
      quizQuestion('Colour of the sky?', ['Blue', 'Red', 'Green', 'Pink'], 'Blue'),
    ]);
    render(<QuizPage />);
    expect(screen.getByText('Question 1 of 3')).toBeInTheDocument();
    // Before the first tap the tiles have the controller's starting grey. White comes later, once
    // a choice or the Next bar has written the colours.
    expect(colours()).toEqual(Array(4).fill(argbToCss(optionGrey)));

    fireEvent.click(tile('B'));
    expect(colours()).toEqual([white, green, white, white].map(argbToCss));
    fireEvent.click(tile('D'));
    expect(colours()).toEqual([white, white, white, green].map(argbToCss));
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('D Ho');
    // The record keeps the option's text, not its letter, and the second tap has replaced 'Kumasi'
    // with 'Ho'.
    expect(app.questions[0].selectedOption).toBe('Ho');

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Question 2 of 3')).toBeInTheDocument();
    expect(screen.queryByText('Question 1 of 3')).toBeNull();
    // The colours belong to the controller and are shared by all questions, so without the reset
    // in the Next handler tile D would still be green here.
    expect(colours()).toEqual(Array(4).fill(argbToCss(white)));
    expect(app.optionColorE).toBe(white);
    expect(app.questions[1].selectedOption).toBeUndefined();
  });

  it('from the keyboard: one tab stop in the tiles, arrows choose, and each new question takes focus', () => {
    const app = freshApp();
    app.questions.replace([quizQuestion('Capital of Ghana?', ['Accra', 'Kumasi', 'Tamale', 'Ho']), quizQuestion('2 + 2?', ['3', '4', '5', '6'], '4')]);
    render(<QuizPage />);
    // Lists the tiles that Tab can reach; a radio group should offer exactly one.
    const stops = () => ['A', 'B', 'C', 'D'].filter((l) => tile(l).tabIndex === 0);
    expect(stops()).toEqual(['A']);
    const group = screen.getByRole('radiogroup', { name: 'Options' });
    tile('A').focus();
    // The steps run in order, each starting from the tile the one before left focused. The last
    // one presses ArrowUp on A and wraps round to D, which is why 'Ho' is the recorded answer
    // afterwards.
    for (const [key, at] of [['ArrowDown', 'B'], ['ArrowRight', 'C'], ['ArrowUp', 'B'], ['ArrowLeft', 'A'], ['ArrowUp', 'D']]) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(document.activeElement, key).toBe(tile(at));
      expect(screen.getByRole('radio', { checked: true }), key).toBe(tile(at));
    }
    expect(app.questions[0].selectedOption).toBe('Ho');
    expect(stops()).toEqual(['D']);
    expect(group).toContainElement(document.activeElement as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The button that was clicked went away with the old question. Focus lands on the new
    // question's group, which takes its name from the heading.
    expect(document.activeElement).toHaveAccessibleName('Question 2 of 2');
    expect(stops()).toEqual(['A']);
  });

  it('builds only the question shown', () => {
    const app = freshApp();
    // If all pages were built at once there would be 200 radios and 50 headings instead of 4 and
    // 1.
    app.questions.replace(Array.from({ length: 50 }, (_, i) => quizQuestion(`Question text ${i}`, ['a', 'b', 'c', 'd'])));
    render(<QuizPage />);
    expect(screen.getAllByText(/^Question \d+ of 50$/)).toHaveLength(1);
    expect(screen.getByRole('radiogroup', { name: 'Options' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio')).toHaveLength(4);
  });

  it('a one-question quiz shows End, which scores and opens the score screen', () => {
    const app = freshApp();
    // The right answer is stored as 'yes' and the option reads 'Yes', so the 10 marks also show
    // that scoring ignores case.
    app.questions.replace([quizQuestion('Only one?', ['Yes', 'No', 'Maybe', ''], 'yes')]);
    render(<QuizPage />);
    fireEvent.click(tile('A'));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    expect(app.marks).toBe(10);
    expect(topScreen()).toBe(ScoreScreen);
  });

  it('goes to End with no tile tapped and scores nothing', () => {
    const app = freshApp();
    // Marks left from an earlier quiz. Scoring has to start from zero, or the unanswered quiz
    // would still show 70.
    app.marks = 70;
    app.questions.replace([quizQuestion('q', ['a', 'b', 'c', 'd'])]);
    render(<QuizPage />);
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    expect(app.marks).toBe(0);
  });

  it('stores an empty option text when the pupil taps an empty D', () => {
    const app = freshApp();
    app.questions.replace([quizQuestion('q', ['a', 'b', 'c', ''])]);
    render(<QuizPage />);
    expect(within(tile('D')).getByText('D')).toBeInTheDocument();
    fireEvent.click(tile('D'));
    // An empty string means an empty option was tapped, while undefined means no tap at all, so
    // the two must stay distinct.
    expect(app.questions[0].selectedOption).toBe('');
  });

  it('opens on the first question even after an earlier quiz moved the pager', () => {
    const app = freshApp();
    // Page 4 lies past the end of a two-question quiz. Without the jump back to 0 on mount, the
    // index would fail the page's range check and no question would appear.
    app.pageController.jumpToPage(4);
    app.questions.replace([quizQuestion('first', ['a', 'b', 'c', 'd']), quizQuestion('second', ['a', 'b', 'c', 'd'])]);
    render(<QuizPage />);
    expect(screen.getByText('Question 1 of 2')).toBeInTheDocument();
  });

  it('shows the quiz help in a dialog from the info button', () => {
    const app = freshApp();
    app.set({ subjectName: 'Biology' });
    app.questions.replace([quizQuestion('q', ['a', 'b', 'c', 'd'])]);
    render(<QuizPage />);
    expect(screen.getByText('Biology')).toBeInTheDocument();
    // ion-button's own button lives in its shadow root, which jsdom does not build.
    fireEvent.click(screen.getByLabelText('Info'));
    const dialog = screen.getByRole('dialog', { name: 'Dear' });
    expect(dialog).toHaveTextContent(/Always tap on the alphabet to select the anwser/);
    // The click lands on the element around the dialog, not on the dialog itself, and that closes
    // it.
    fireEvent.click(dialog.parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('question layout', () => {
  it('offers Read More with exactly the fenced code, and keeps the stored text in the frame', () => {
    const app = freshApp();
    const text = 'What does this print?<br>```\nfor i in range(2):\n    print(i)\n```';
    app.questions.replace([quizQuestion(text, ['0 1', '1 2', '0', '2'])]);
    const { container } = render(<QuizPage />);
    // The fences are cut off but the line breaks next to them stay, so the code begins and ends
    // with a newline.
    expect(app.codeBlock).toBe('\nfor i in range(2):\n    print(i)\n');
    expect(container.querySelector('.question-frame')?.textContent).toContain('```');
    fireEvent.click(screen.getByText('Read More'));
    const dialog = screen.getByRole('dialog', { name: 'Dear' });
    expect(dialog.querySelector('.info-dialog-text')?.textContent).toBe('\nfor i in range(2):\n    print(i)\n');
  });

  // Read More depends on non-empty code. Six backticks in a row are an opening and a closing fence
  // with nothing between them, so they give an empty string and no button.
  it.each([
    ['no fence', 'Plain question'],
    ['an opening fence only', 'Unclosed ```x'],
    ['an empty block', 'Empty ``````'],
  ])('has no Read More with %s', (_case, text) => {
    const app = freshApp();
    app.questions.replace([quizQuestion(text, ['a', 'b', 'c', 'd'])]);
    render(<QuizPage />);
    expect(screen.queryByText('Read More')).toBeNull();
  });

  it('puts the image box first and leaves the reference in the frame text', () => {
    const app = freshApp();
    app.questions.replace([quizQuestion('In the diagram file:///android_asset/images/q7.png find x', ['a', 'b', 'c', 'd'])]);
    const { container } = render(<QuizPage />);
    const image = container.querySelector('.question-image img');
    // The stored reference is rewritten to the web path: q7.png keeps its file name and the
    // android_asset folder is replaced.
    expect(image?.getAttribute('src')).toBe('/assets/images/drevo/q7.png');
    // An exact match on this flag means the frame comes after the image box and is not nested in
    // it, since nesting would set a further bit.
    expect(container.querySelector('.question-image')!.compareDocumentPosition(container.querySelector('.question-frame')!)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(container.querySelector('.question-frame')?.textContent).toContain('file:///android_asset/images/q7.png');
  });

  // The subject is matched with its capital letter, so 'mathematics' shows its dollar signs as
  // plain text.
  it.each([
    ['Mathematics', true],
    ['Chemistry', true],
    ['mathematics', false],
    ['Biology', false],
  ])('typesets option texts for %s: %s', (subjectName, tex) => {
    const app = freshApp();
    app.set({ subjectName });
    app.questions.replace([quizQuestion('q', ['$x^2$', 'b', 'c', 'd'])]);
    render(<QuizPage />);
    // Found by position: naming a tile walks KaTeX's styles, which jsdom cannot compute.
    const [a] = screen.getAllByRole('radio');
    expect(a.querySelector('.katex') !== null).toBe(tex);
    if (!tex) expect(a).toHaveTextContent('$x^2$');
  });
});

describe('quiz bar under a double tap', () => {
  // The mocked clock reads this variable at each call, so adding to it moves time on for the next
  // tap.
  let now = 10_000;
  beforeEach(() => {
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => vi.mocked(performance.now).mockRestore());

  it('moves one question per tap burst: no question is skipped and the quiz does not end unseen', () => {
    const app = freshApp();
    app.questions.replace([quizQuestion('one', ['a', 'b', 'c', 'd']), quizQuestion('two', ['a', 'b', 'c', 'd']), quizQuestion('three', ['a', 'b', 'c', 'd'])]);
    // The spy still calls the real method, so the final End tap scores the quiz as usual.
    const score = vi.spyOn(app, 'calculateresults');
    render(<QuizPage />);
    const bar = () => screen.getByRole('button', { name: /^(Next|End)$/ });

    fireEvent.click(bar());
    // The second tap comes 80 ms after the first, when the bar already belongs to question 2. It
    // counts as the same burst and is dropped.
    now += 80;
    fireEvent.click(bar());
    expect(screen.getByText('Question 2 of 3')).toBeInTheDocument();

    // Two seconds are enough to end the burst, so the next tap turns the page again.
    now += 2000;
    fireEvent.click(bar());
    now += 80;
    fireEvent.click(bar());
    expect(screen.getByText('Question 3 of 3')).toBeInTheDocument();
    expect(score).not.toHaveBeenCalled();
    expect(topScreen()).not.toBe(ScoreScreen);

    // A tile tapped on the last page shows it was seen: End is no longer part of the burst.
    fireEvent.click(bar());
    now += 80;
    fireEvent.click(tile('A'));
    // No time passes between the tile and this tap. It works because choosing a tile ends the
    // burst, not because the clock moved.
    fireEvent.click(bar());
    expect(score).toHaveBeenCalledTimes(1);
    expect(topScreen()).toBe(ScoreScreen);
  });
});
