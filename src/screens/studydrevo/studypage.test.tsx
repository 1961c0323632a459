/*
 * Renders the study page over lists put straight into the app's study questions, then checks
 * numbering, question text, explanations, the shared code block, lazy building and the list's
 * independence from later loads. The list has to be filled before rendering, since the page copies
 * it on its first render. Cards arrive in slices afterwards, so the tests wait for them to be
 * placed. With no IntersectionObserver each card is built as soon as it is placed; the lazy test
 * installs one and decides by hand which placeholders are near.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StudyPage } from './studypage';
import { TestIntersectionObserver, freshApp, installObservers, studyQuestion } from '../testkit';

const cards = (container: HTMLElement) => [...container.querySelectorAll('.study-card')] as HTMLElement[];
/**
 * Searches the title only, because an opened explanation is drawn by the same TexView component
 * and must not be taken for the question.
 */
const cardText = (card: HTMLElement) => card.querySelector('.expansion-tile-title .tex-view')!;
/** The cards once the page has placed them: it opens with an empty list. */
async function placedCards(container: HTMLElement, count: number): Promise<HTMLElement[]> {
  await waitFor(() => expect(cards(container)).toHaveLength(count));
  return cards(container);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// A stubbed IntersectionObserver left behind would keep later tests' cards as placeholders, and
// their waits for built cards would run out.
afterEach(() => vi.unstubAllGlobals());

describe('study page', () => {
  it('numbers the cards from 1 in list order and shows the cleaned question text', async () => {
    const app = freshApp();
    app.set({ subjectName: 'Computing' });
    app.studyQuestions.replace([
      studyQuestion('Plain one', 'e1'),
      studyQuestion('Two<br>words', 'e2'),
      studyQuestion('What prints? ```\nprint(`hi`)\n``` Use `print`.', 'e3'),
      studyQuestion('See file:///android_asset/images/q7.png above', 'e4'),
    ]);
    const { container } = render(<StudyPage />);
    expect(screen.getByText('Computing')).toBeInTheDocument();
    const shown = await placedCards(container, 4);
    expect(shown.map((c) => c.querySelector('.study-number')!.textContent)).toEqual(['1', '2', '3', '4']);
    // Removing a tag, code block or image path adds no space: "Two<br>words" closes up to
    // "Twowords", while the spaces on both sides of a removed block stay as two.
    expect(shown.map((c) => cardText(c).textContent)).toEqual(['Plain one', 'Twowords', 'What prints?  Use print.', 'See  above']);
    expect(shown.map((c) => c.querySelector('.question-image img')?.getAttribute('src') ?? null)).toEqual([
      null,
      null,
      null,
      '/assets/images/drevo/q7.png',
    ]);
    // The text alone can't prove this, since a real br element also adds nothing to textContent.
    expect(cardText(shown[1]).querySelector('br')).toBeNull();
  });

  it('opens each card on its own onto the explanation with its markup', async () => {
    const app = freshApp();
    app.studyQuestions.replace([studyQuestion('First', 'Line one<br>line two, $x^2$'), studyQuestion('Second', 'Other')]);
    const { container } = render(<StudyPage />);
    await placedCards(container, 2);
    // A tile's content is a function that runs on opening, so no explanation exists yet.
    expect(container.querySelector('.study-explanation')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /First/ }));
    const explanation = container.querySelector('.study-explanation')!;
    expect(explanation.querySelector('br')).not.toBeNull();
    expect(explanation.querySelector('.katex')).not.toBeNull();
    expect(screen.queryByText('Other')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Second/ }));
    // Opening the second card leaves the first one open, hence two.
    expect(container.querySelectorAll('.study-explanation')).toHaveLength(2);
  });

  it('sets the code block of the question laid out last', async () => {
    const app = freshApp();
    app.studyQuestions.replace([studyQuestion('a ```one``` b', 'e'), studyQuestion('c ```two``` d', 'e')]);
    const { container } = render(<StudyPage />);
    await placedCards(container, 2);
    // Each card writes its own code into the one shared field when it mounts, so "one" is
    // overwritten by "two".
    expect(app.codeBlock).toBe('two');
  });

  it('builds cards only as they come into view, a few at a time', async () => {
    installObservers();
    const app = freshApp();
    app.studyQuestions.replace(Array.from({ length: 150 }, (_, i) => studyQuestion(`Question ${i + 1}: $x_{${i}}$`, 'e')));
    const { container } = render(<StudyPage />);
    expect(cards(container)).toHaveLength(0);
    await waitFor(() => expect(container.querySelectorAll('.study-card-placeholder')).toHaveLength(150));

    // The placeholder's data-index counts from 1, so upTo(8) covers the cards at list positions 0
    // to 7.
    const upTo = (n: number) => (el: Element) => Number((el as HTMLElement).dataset.index) <= n;
    act(() => TestIntersectionObserver.show(upTo(8)));
    // Coming near only queues a card for a later slice; nothing is built inside the observer's
    // callback.
    expect(cards(container)).toHaveLength(0);
    await waitFor(() => expect(cards(container)).toHaveLength(8));
    act(() => TestIntersectionObserver.show(upTo(150)));
    await waitFor(() => expect(cards(container)).toHaveLength(150));
    expect(cardText(cards(container)[149]).querySelector('.katex')).not.toBeNull();
  });

  it('shows the list as it was when the page opened', async () => {
    const app = freshApp();
    app.studyQuestions.replace([studyQuestion('Kept', 'e')]);
    const { container } = render(<StudyPage />);
    // Replaced before any card is placed, so one card reading "Kept" shows that the copy dates
    // from opening, not from placing.
    act(() => app.studyQuestions.replace([studyQuestion('Later', 'e'), studyQuestion('Later 2', 'e')]));
    expect((await placedCards(container, 1)).map((c) => cardText(c).textContent)).toEqual(['Kept']);
  });
});
