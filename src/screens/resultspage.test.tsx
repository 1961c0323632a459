/*
 * Renders the results page for a test pupil and reads the cards back from the DOM. Most tests sign
 * in, put results in the store and wait for cards; others use patchPlatform, before rendering, to
 * swap in a document store whose snapshots and errors they control. The last suite runs the page
 * on the Firestore store, over a mocked SDK that keeps documents in a map and passes writes to its
 * listeners. Console output is silenced but recorded, since some tests check what was logged.
 */
import * as sdk from 'firebase/firestore';
import type { FirebaseApp } from 'firebase/app';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { ResultsPage } from './resultspage';
import { FirebaseDB } from '../controllers/services/firebasedb';
import { finishQuiz, pupilDevice } from '../controllers/testing/pupil';
import { patchPlatform, platform } from '../platform';
import { createFirestoreDocuments } from '../platform/documents/firebase';
import type { DocumentStore } from '../platform/documents/types';
import { localTokens } from '../platform/googlesignin/localaccount';

// The cloud store as its persistent cache behaves offline: a write is shown to live
// queries at once, with pending writes, and its promise waits for a server that
// never answers.
const cloud = vi.hoisted(() => ({
  docs: new Map<string, Record<string, unknown>>(),
  listeners: new Set<{ collection: string; next: (snap: unknown) => void }>(),
}));

// Vitest lifts this call above the imports, so the factory can use only what it defines itself and
// cloud, which vi.hoisted creates early enough.
vi.mock('firebase/firestore', () => {
  // Keeps just the milliseconds, enough for a date to survive fromDate and toDate. It is also the
  // class the last test checks the written date against.
  class Timestamp {
    constructor(readonly millis: number) {}
    static fromDate(d: Date) {
      return new Timestamp(d.getTime());
    }
    toDate() {
      return new Date(this.millis);
    }
  }
  // Picks the direct children of a collection by cutting the path at its last slash:
  // "records/u/marks/x" belongs to "records/u/marks" and has the id "x". Sorting by path gives id
  // order within a collection, whatever the order of writing.
  const snapshotOf = (collection: string) => ({
    metadata: { hasPendingWrites: true },
    docs: [...cloud.docs]
      .filter(([path]) => path.slice(0, path.lastIndexOf('/')) === collection)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([path, data]) => ({ id: path.slice(path.lastIndexOf('/') + 1), data: () => data })),
  });
  return {
    Timestamp,
    initializeFirestore: vi.fn(() => ({})),
    persistentLocalCache: vi.fn(() => ({})),
    persistentMultipleTabManager: vi.fn(() => ({})),
    doc: vi.fn((_db: unknown, path: string) => ({ path })),
    collection: vi.fn((_db: unknown, path: string) => ({ path })),
    getDoc: vi.fn(),
    updateDoc: vi.fn(),
    setDoc: vi.fn((ref: { path: string }, data: Record<string, unknown>) => {
      // Stored before the listeners are told, so the snapshot they get already holds the new
      // document.
      cloud.docs.set(ref.path, data);
      const collection = ref.path.slice(0, ref.path.lastIndexOf('/'));
      for (const l of cloud.listeners) if (l.collection === collection) l.next(snapshotOf(collection));
      // Never settles, so code that awaits a write hangs here; the last test relies on that.
      return new Promise(() => {});
    }),
    onSnapshot: vi.fn((ref: { path: string }, next: (snap: unknown) => void) => {
      // A new object per subscription, so unsubscribing removes this entry alone, even if the same
      // callback was registered twice.
      const l = { collection: ref.path, next };
      cloud.listeners.add(l);
      // The first snapshot comes in a microtask, after the caller has received its unsubscribe
      // function.
      queueMicrotask(() => next(snapshotOf(ref.path)));
      return () => cloud.listeners.delete(l);
    }),
  };
});

/**
 * Matches on the data-result attribute and ignores the text. The query form gives an empty list
 * when there are no cards, so tests can check for zero.
 */
const cards = () => screen.queryAllByText((_, el) => el?.hasAttribute('data-result') ?? false);
/**
 * Reads a card as plain strings. getByText throws unless exactly one element's text is a single
 * grade letter, so a missing or doubled grade fails the test.
 */
const card = (el: HTMLElement) => ({
  grade: within(el).getByText(/^[ABCDF]$/).textContent,
  subject: el.querySelector('.results-subject')!.textContent,
  subtitle: el.querySelector('.results-subtitle')!.textContent,
  marks: el.querySelector('.results-marks')!.textContent,
});

// Dropping the listeners as well as the documents keeps a write in one test from calling into a
// page rendered by an earlier one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cloud.docs.clear();
  cloud.listeners.clear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Adds the uid to the device's own members, so tests can build the expected "records/<uid>/marks"
 * path.
 */
async function signedIn() {
  const d = pupilDevice();
  const uid = await d.signIn();
  return { ...d, uid };
}

describe('the results page', () => {
  it('has the scrolling top bar "My Results" and shows progress until the first answer', async () => {
    const d = await signedIn();
    // Never calls back, which holds the page in its waiting state.
    const watch = vi.fn(() => () => {});
    patchPlatform({ documents: { ...d.documents, watchCollection: watch } as DocumentStore });
    render(<ResultsPage />);
    // In the scrolling content, not in a fixed header.
    expect(screen.getByText('My Results').closest('ion-content')).not.toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(watch).toHaveBeenCalledWith(`records/${d.uid}/marks`, expect.any(Function), expect.any(Function));
  });

  it('follows a sign-in of another pupil: their results, never the first pupil’s under their account', async () => {
    const d = await signedIn();
    finishQuiz(d.app, { n: 10, right: 8 });
    d.app.quizOwner = d.uid;
    // The inner await gives the filed result, the outer one waits for its later promise, so the
    // write is finished before the page opens.
    await (await FirebaseDB.uploadResults(d.app)).later;
    render(<ResultsPage />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The account changes while the page stays mounted, so the page itself has to move to the new
    // pupil's results.
    await act(async () => {
      await d.auth.signOut();
      await d.auth.signInWithGoogleCredential(localTokens({ id: 'k', email: 'kofi@example.com', displayName: 'Kofi Boateng', photoUrl: null }));
    });
    // Kofi's history, which is empty, once it has been read.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    expect(cards()).toHaveLength(0);
    // Confirms that the account really changed; otherwise the empty list would prove little.
    expect(d.app.googleAuth.resultsOwner()).not.toBe(d.uid);
  });

  it('shows 8 of 10 in Biology, WASSCE 2010, as B, "10 Questions", "WASSCE  2010" and 80/100, and logs 80.0', async () => {
    const d = await signedIn();
    finishQuiz(d.app, { n: 10, right: 8 });
    await FirebaseDB.uploadResults(d.app);
    render(<ResultsPage />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Ten marks a question: 8 right give 80 out of 10 × 10 = 100. The subtitle is compared as raw
    // textContent, so its line break and double space count.
    expect(card(cards()[0])).toEqual({ grade: 'B', subject: 'Biology', subtitle: '10 Questions \nWASSCE  2010', marks: '80/100' });
    expect(console.log).toHaveBeenCalledWith('80.0');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('grades each result by its percentage: 29 of 50 is F, 9, 7 and 6 of 10 are A, C and D', async () => {
    const d = await signedIn();
    // 29 of 50 is 290/500. In floating point 0.58 * 100 is 57.99999999999999, not 58, and the log
    // check below expects that unrounded figure.
    for (const [n, right] of [[50, 29], [10, 9], [10, 7], [10, 6]]) {
      finishQuiz(d.app, { n, right });
      await FirebaseDB.uploadResults(d.app);
    }
    render(<ResultsPage />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Keyed by marks, so the order of the cards does not matter; the four marks differ, so no
    // entry overwrites another.
    const byMarks = Object.fromEntries(cards().map((el) => [card(el).marks, card(el).grade]));
    expect(byMarks).toEqual({ '290/500': 'F', '90/100': 'A', '70/100': 'C', '60/100': 'D' });
    expect(console.log).toHaveBeenCalledWith('57.99999999999999');
  });

  it('keeps the store\'s order of documents', async () => {
    const d = await signedIn();
    const docs = platform().documents;
    // Written as c, a, b but expected as a, b, c, so a list in order of writing would fail.
    for (const [id, subject] of [['c', 'Chemistry'], ['a', 'Agriculture'], ['b', 'Biology']]) {
      await docs.set(`records/${d.uid}/marks/${id}`, { subject, type: 'BECE', year: '2012', marks: '10', numberofquestion: '1', date: new Date() });
    }
    render(<ResultsPage />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((el) => card(el).subject)).toEqual(['Agriculture', 'Biology', 'Chemistry']);
  });

  it('adds the card of a quiz uploaded while it is open', async () => {
    const d = await signedIn();
    render(<ResultsPage />);
    // Waits for the first, empty answer before uploading, so the card can only come from the watch
    // that is already open.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(cards()).toHaveLength(0);
    finishQuiz(d.app, { subject: 'Physics', n: 4, right: 3 });
    await act(() => FirebaseDB.uploadResults(d.app));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(card(cards()[0])).toMatchObject({ subject: 'Physics', marks: '30/40', grade: 'C' });
  });

  // Apart from d, which is the good document itself, the entries differ from it in one field, so a
  // skip points to that field. The date in p lies beyond the 8.64e15 milliseconds a Date can hold,
  // which makes it as invalid as the NaN in i.
  it('passes over a damaged document, and says so, keeping the other cards', async () => {
    const { documents: docs } = await signedIn();
    const good = { subject: 'Biology', type: 'WASSCE', year: '2010', marks: '80', numberofquestion: '10', date: new Date() };
    // The on-device store refuses such documents as the cloud rules do, so they are put
    // past it, as an older version of the app or the console could have left them.
    const damaged: Record<string, Record<string, unknown>> = {
      a: { ...good, marks: 80 },
      b: { ...good, numberofquestion: 'ten' },
      c: { ...good, numberofquestion: '0' },
      d: good,
      e: { ...good, subject: undefined },
      f: { ...good, marks: '8.5' },
      // Texts past the rule's lengths, marks above ten a question, a date that is none.
      g: { ...good, subject: 'S'.repeat(1_000_000) },
      h: { ...good, marks: '5000' },
      i: { ...good, date: new Date(NaN) },
      j: { ...good, date: '2024-05-01' },
      k: { ...good, year: '20100' },
      // What the write rule refuses, though a looser reader would draw it.
      l: { ...good, year: 'abcd' },
      m: { ...good, type: 'SAT' },
      n: { ...good, subject: '' },
      o: { ...good, grade: 'A' },
      p: { ...good, date: new Date(1e20) },
    };
    patchPlatform({
      documents: {
        ...docs,
        // Delivers all the documents in one snapshot, in the order they are listed above, which
        // the expected list of skipped ids depends on.
        watchCollection: (_path, next) => {
          queueMicrotask(() => next({ docs: Object.entries(damaged).map(([id, data]) => ({ id, exists: true, data })) }));
          return () => {};
        },
      },
    });
    render(<ResultsPage />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(card(cards()[0]).marks).toBe('80/100');
    // Keeps only the lines that start with "Result ", as the page logs percentages too. The second
    // word of such a line is the document's id.
    const skipped = vi.mocked(console.log).mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Result '));
    expect(skipped.map((l) => l.split(' ')[1])).toEqual(['a', 'b', 'c', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l', 'm', 'n', 'o', 'p']);
  });

  it('shows the error symbol when the query fails, and the list once it answers again', async () => {
    await signedIn();
    // Filled in when the page subscribes, so it can be used only after render.
    let report!: { next: (s: { docs: [] }) => void; error: (e: Error) => void };
    patchPlatform({
      documents: {
        ...platform().documents,
        // The comma expression stores both callbacks, then returns a stop function that does
        // nothing.
        watchCollection: (_p, next, error) => ((report = { next, error: error! }), () => {}),
      },
    });
    render(<ResultsPage />);
    act(() => report.error(new Error('unavailable')));
    expect(screen.getByRole('img', { name: 'Could not load' })).toBeInTheDocument();
    // Uses the same subscription that failed: the page must still accept a snapshot after an
    // error.
    act(() => report.next({ docs: [] }));
    expect(screen.queryByRole('img', { name: 'Could not load' })).toBeNull();
  });

  it('with nobody signed in lists nothing and opens no query', async () => {
    const d = pupilDevice();
    const watch = vi.spyOn(d.documents, 'watchCollection');
    render(<ResultsPage />);
    await screen.findByRole('img', { name: 'Could not load' });
    // Checked once the symbol is up, when the page has already decided what to do without a pupil.
    expect(watch).not.toHaveBeenCalled();
  });

  it('stops following the results when the page is left', async () => {
    const d = await signedIn();
    const stop = vi.fn();
    // The watch returns the spy itself as its stop function, so the call count shows whether
    // unmounting ended the watch.
    patchPlatform({ documents: { ...d.documents, watchCollection: () => stop } as DocumentStore });
    const { unmount } = render(<ResultsPage />);
    unmount();
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe('the results history on Cloud Firestore', () => {
  it('queues the write without a round trip and shows the card at once, offline as online', async () => {
    const d = await signedIn();
    // Replaces the store after sign-in and before render. An empty object will do as the app,
    // because the mocked SDK never looks at it.
    patchPlatform({ documents: createFirestoreDocuments(async () => ({}) as FirebaseApp) });
    render(<ResultsPage />);
    await waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalled());
    finishQuiz(d.app, { n: 10, right: 8 });
    let settled = false;
    // Not awaited, since later waits on a write that never settles here. The finally would set the
    // flag on failure as well as on success.
    void FirebaseDB.uploadResults(d.app)
      .then((filed) => filed.later)
      .finally(() => (settled = true));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(card(cards()[0])).toEqual({ grade: 'B', subject: 'Biology', subtitle: '10 Questions \nWASSCE  2010', marks: '80/100' });
    // Read after the card has appeared, so it shows that the card did not wait for the server's
    // answer.
    expect(settled).toBe(false);
    expect(sdk.getDoc).not.toHaveBeenCalled();
    const [ref, data] = vi.mocked(sdk.setDoc).mock.calls[0] as unknown as [{ path: string }, Record<string, unknown>];
    expect(ref.path).toMatch(new RegExp(`^records/${d.uid}/marks/[A-Za-z0-9]{20}$`));
    // Compares arrays, so an extra, missing or reordered field fails.
    expect(Object.keys(data)).toEqual(['subject', 'type', 'year', 'marks', 'numberofquestion', 'date']);
    expect(data.date).toBeInstanceOf(sdk.Timestamp);
    // The page must listen on the same collection the upload writes to, or the card would not
    // appear.
    expect(vi.mocked(sdk.collection).mock.calls[0][1]).toBe(`records/${d.uid}/marks`);
  });
});
