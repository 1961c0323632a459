/*
 * Checks the path from the list of set texts to the reader: LiteraturePage loads categories, a tap
 * loads that category's notes and pushes LitPage, and a row there pushes ReaderPage with one
 * section's text. The first group replaces the app's two literature reads with mocks, so no bank
 * is opened, and follows navigation through the shared navigator. The second group renders LitPage
 * and ReaderPage directly with their props.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LiteraturePage } from './literature_page';
import { LitPage } from './litpage';
import { ReaderPage } from './readerpage';
import { LitCategory, LitItem } from '../../models/literature';
import { navigator } from '../../main/navigator';
import { freshApp, topScreen } from '../testkit';

const macbeth = new LitCategory(1, 'Macbeth', 'Drama', 'macbeth.png');
/**
 * The id, 4, differs from the card's position, 1, so a page that asked for notes by position would
 * fail the tap test.
 */
const poems = new LitCategory(4, 'Selected Poems', 'Poetry', 'dunbar-poems.png');
/**
 * Defaults are filled in with ??, so an empty string passed for a section stays empty and only an
 * omitted one gets the sample text.
 */
const notes = (id: number, texts: Partial<Record<'background' | 'plotsummary' | 'characters' | 'abouttheauthor', string>> = {}) =>
  new LitItem(id, 'full', texts.background ?? '<p>Scotland</p>', texts.plotsummary ?? '<p>Plot</p>', 'events', 'acts', 'ambition', 'irony', texts.characters ?? '<p>Macbeth</p>', texts.abouttheauthor ?? '<p>Shakespeare</p>');

/**
 * Both reads must be replaced before the page is rendered. An id with no entry in items yields an
 * empty list, not a failure.
 */
function literatureApp({ categories = [macbeth, poems], items = { 1: [notes(1)], 4: [notes(4)] } as Record<number, LitItem[]> } = {}) {
  const app = freshApp();
  app.getLiteratureCat = vi.fn(async () => categories);
  app.getLiterature = vi.fn(async (id: number) => items[id] ?? []);
  return app;
}

const categoryCards = () => [...document.querySelectorAll('[data-category]')];

// Besides keeping the output quiet, this spy is what the test for a text without notes inspects.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the literature page', () => {
  it('lists the set texts in the order of the bank, each with its picture, title and type', async () => {
    literatureApp();
    render(<LiteraturePage />);
    expect(screen.getByText('Literature')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(categoryCards()).toHaveLength(2));
    expect(categoryCards().map((c) => [c.querySelector('img')!.getAttribute('src'), c.querySelector('.literature-title')!.textContent, c.querySelector('.literature-type')!.textContent])).toEqual([
      ['/assets/images/myliterature/macbeth.png', 'Macbeth', 'Drama'],
      ['/assets/images/myliterature/dunbar-poems.png', 'Selected Poems', 'Poetry'],
    ]);
  });

  it('shows the error symbol when the categories cannot be read, and an empty page for none', async () => {
    const app = literatureApp();
    app.getLiteratureCat = vi.fn(async () => {
      throw new Error('The question bank could not be opened');
    });
    const { unmount } = render(<LiteraturePage />);
    await screen.findByRole('img', { name: 'Could not load' });
    // The first page has to go before the second is drawn, or its error symbol would still be
    // found by the last check.
    unmount();
    app.getLiteratureCat = vi.fn(async () => []);
    render(<LiteraturePage />);
    // Waits for loading to end first, since a page still loading also has no cards.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(categoryCards()).toHaveLength(0);
    expect(screen.queryByRole('img', { name: 'Could not load' })).toBeNull();
  });

  it('opens the notes of the tapped text', async () => {
    const app = literatureApp();
    render(<LiteraturePage />);
    await waitFor(() => expect(categoryCards()).toHaveLength(2));
    fireEvent.click(categoryCards()[1]);
    await waitFor(() => expect(topScreen()).toBe(LitPage));
    expect(app.getLiterature).toHaveBeenCalledWith(4);
    // notes(4) builds a new object here, so the items are compared by content through equals, not
    // by identity.
    expect((navigator.top!.element.props as { item: LitItem }).item.equals(notes(4))).toBe(true);
  });

  it('opens nothing for a text without notes, and says so', async () => {
    literatureApp({ items: {} });
    render(<LiteraturePage />);
    await waitFor(() => expect(categoryCards()).toHaveLength(2));
    await act(async () => fireEvent.click(categoryCards()[0]));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^No notes for LitCategory\{ id: 1, title: Macbeth/)));
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the notes of a set text', () => {
  it('has the four sections in order, even when some are empty, each opening its text in the reader', () => {
    freshApp();
    render(<LitPage item={notes(1, { characters: '', plotsummary: '' })} />);
    expect(screen.getByText('LitPage')).toBeInTheDocument();
    const rows = [...document.querySelectorAll('[data-lit-tile]')];
    expect(rows.map((r) => r.textContent)).toEqual(['Background', 'Plot Summary', 'Characters', 'About the Author']);
    // Row 3 is "About the Author", whose text was not overridden, so the reader must receive the
    // default Shakespeare paragraph.
    fireEvent.click(rows[3]);
    expect(topScreen()).toBe(ReaderPage);
    expect(navigator.top!.element.props).toEqual({ text: '<p>Shakespeare</p>' });
  });

  it('are read as HTML with typeset mathematics', () => {
    render(<ReaderPage text={'<p>Act <b>one</b>: $x^2$</p>'} />);
    expect(screen.getByText('ReaderPage')).toBeInTheDocument();
    // The text sits in a B element only if the markup was parsed; escaped HTML would show the tags
    // as text.
    expect(screen.getByText('one').tagName).toBe('B');
    expect(document.querySelector('.reader-text .katex')).not.toBeNull();
  });
});
