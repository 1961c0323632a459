/*
 * Checks the Cloud Firestore adapter without a network: the SDK module is replaced by mocks, and
 * the tests look at the calls the adapter makes to them or feed answers back through them. Values
 * are followed both ways, Dates becoming Timestamps in writes and Timestamps becoming Dates in
 * reads and live snapshots. The adapter and the tests share one mocked Timestamp class, which the
 * adapter's instanceof check depends on. Tests that push a snapshot must first wait for onSnapshot
 * to be called, because the adapter opens the SDK asynchronously before it subscribes.
 */
import * as sdk from 'firebase/firestore';
import { createFirestoreDocuments } from './firebase';
import { DocumentStoreError } from './errors';
import type { FirebaseApp } from 'firebase/app';

// Vitest hoists this call above the imports, so the factory cannot use the constants declared
// further down and defines its own Timestamp class. It also answers the adapter's dynamic import
// of the SDK.
vi.mock('firebase/firestore', () => {
  class Timestamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
    static fromDate(d: Date) {
      // Whole seconds, with the rest as nanoseconds: 250 ms past a second is held as 250 * 1e6 =
      // 250,000,000, which toDate divides by 1e6 to get the 250 ms back.
      return new Timestamp(Math.floor(d.getTime() / 1000), (d.getTime() % 1000) * 1e6);
    }
    toDate() {
      return new Date(this.seconds * 1000 + this.nanoseconds / 1e6);
    }
  }
  // References are plain objects that carry their path, so a test can tell from the arguments
  // which document or collection was addressed.
  return {
    Timestamp,
    initializeFirestore: vi.fn(() => ({ firestore: true })),
    persistentLocalCache: vi.fn((settings: object) => ({ persistent: settings })),
    persistentMultipleTabManager: vi.fn(() => ({ tabs: 'multiple' })),
    doc: vi.fn((_db: unknown, path: string) => ({ doc: path })),
    collection: vi.fn((_db: unknown, path: string) => ({ collection: path })),
    getDoc: vi.fn(),
    setDoc: vi.fn(async () => {}),
    updateDoc: vi.fn(async () => {}),
    onSnapshot: vi.fn(),
  };
});

const app = { name: '[DEFAULT]' } as FirebaseApp;
const Timestamp = sdk.Timestamp as unknown as { fromDate(d: Date): { seconds: number; nanoseconds: number } };
/**
 * Month 4 is May. The 250 ms would expose a conversion that kept whole seconds only.
 */
const when = new Date(Date.UTC(2024, 4, 1, 9, 30, 0, 250));
const result = { subject: 'Biology', type: 'WASSCE', year: '2010', marks: '30', numberofquestion: '5', date: when };

// The call counts and the calls[0] lookups below need a record that starts empty in each test.
beforeEach(() => vi.clearAllMocks());

describe('the Cloud Firestore adapter', () => {
  it('opens Firestore once, with the persistent cache shared by all tabs', async () => {
    const docs = createFirestoreDocuments(async () => app);
    vi.mocked(sdk.getDoc).mockResolvedValue({ id: 'u1', exists: () => false, data: () => undefined } as never);
    await docs.get('users/u1');
    // The second read has to reuse the database opened by the first, through the promise the
    // adapter keeps.
    await docs.get('users/u2');
    expect(sdk.initializeFirestore).toHaveBeenCalledOnce();
    expect(sdk.initializeFirestore).toHaveBeenCalledWith(app, { localCache: { persistent: { tabManager: { tabs: 'multiple' } } } });
  });

  it('writes a result at its path with text fields as text and "date" as a Timestamp', async () => {
    await createFirestoreDocuments(async () => app).set('records/u1/marks/abc', result);
    expect(sdk.doc).toHaveBeenCalledWith({ firestore: true }, 'records/u1/marks/abc');
    const [ref, data] = vi.mocked(sdk.setDoc).mock.calls[0] as unknown as [unknown, Record<string, unknown>];
    expect(ref).toEqual({ doc: 'records/u1/marks/abc' });
    expect(data).toEqual({ ...result, date: Timestamp.fromDate(when) });
    // toEqual does not compare classes, so a plain object with the same seconds and nanoseconds
    // would pass the check above but not this one.
    expect(data.date).toBeInstanceOf(sdk.Timestamp);
  });

  it('updates only the fields given', async () => {
    await createFirestoreDocuments(async () => app).update('users/u1', { status: 'offline' });
    expect(sdk.updateDoc).toHaveBeenCalledWith({ doc: 'users/u1' }, { status: 'offline' });
  });

  it('reads Timestamps back as Dates', async () => {
    vi.mocked(sdk.getDoc).mockResolvedValue({ id: 'abc', exists: () => true, data: () => ({ ...result, date: Timestamp.fromDate(when) }) } as never);
    const snap = await createFirestoreDocuments(async () => app).get('records/u1/marks/abc');
    expect(snap).toEqual({ id: 'abc', exists: true, data: result });
  });

  it('turns a refusal of the service into a store error that names the path', async () => {
    vi.mocked(sdk.setDoc).mockRejectedValueOnce(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
    // The rejection is caught and returned as a value; had the write succeeded, e would be
    // undefined and the instance check would fail.
    const e = await createFirestoreDocuments(async () => app)
      .set('users/u2', { status: 'online' })
      .catch((e: unknown) => e);
    expect(e).toBeInstanceOf(DocumentStoreError);
    expect(e).toMatchObject({ code: 'permission-denied', message: expect.stringContaining('users/u2') });
  });

  it('follows a collection live, and stops when told', async () => {
    const stop = vi.fn();
    let push!: (snap: unknown) => void;
    vi.mocked(sdk.onSnapshot).mockImplementation(((_ref: unknown, next: (s: unknown) => void) => {
      push = next;
      return stop;
    }) as never);
    const seen: unknown[] = [];
    const unsubscribe = createFirestoreDocuments(async () => app).watchCollection('records/u1/marks', (s) => seen.push(s));
    // push is assigned when the adapter subscribes, which happens after the SDK has been opened,
    // so using it before this wait would fail.
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalled());
    expect(vi.mocked(sdk.onSnapshot).mock.calls[0][0]).toEqual({ collection: 'records/u1/marks' });
    // The pushed documents have no exists; the adapter adds exists: true itself, as a listed
    // document is there by definition.
    push({ docs: [{ id: 'abc', data: () => ({ ...result, date: Timestamp.fromDate(when) }) }] });
    expect(seen).toEqual([{ docs: [{ id: 'abc', exists: true, data: result }] }]);
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });

  it('writes an attempt in one call, its lists as they are, and follows the attempts back as written', async () => {
    const attempt = { type: 'WASSCE', table: 'mathematics', year: 'practice', date: when, keys: ['0'.repeat(20), '1'.repeat(20)], topics: ['Algebra', 'Sets'], outcomes: ['right', 'blank'], choices: ['B', ''] };
    const docs = createFirestoreDocuments(async () => app);
    await docs.set('records/u1/attempts/abc', attempt);
    expect(sdk.setDoc).toHaveBeenCalledOnce();
    // Compares the whole argument list: the date is the one converted field, and the empty choice
    // and the order of the lists must survive.
    expect(vi.mocked(sdk.setDoc).mock.calls[0]).toEqual([{ doc: 'records/u1/attempts/abc' }, { ...attempt, date: Timestamp.fromDate(when) }]);
    let push!: (snap: unknown) => void;
    vi.mocked(sdk.onSnapshot).mockImplementation(((_ref: unknown, next: (s: unknown) => void) => ((push = next), () => {})) as never);
    const seen: unknown[] = [];
    docs.watchCollection('records/u1/attempts', (s) => seen.push(s));
    await vi.waitFor(() => expect(sdk.onSnapshot).toHaveBeenCalled());
    expect(vi.mocked(sdk.onSnapshot).mock.calls[0][0]).toEqual({ collection: 'records/u1/attempts' });
    push({ docs: [{ id: 'abc', data: () => ({ ...attempt, date: Timestamp.fromDate(when) }) }] });
    expect(seen).toEqual([{ docs: [{ id: 'abc', exists: true, data: attempt }] }]);
  });

  it('does not start listening when stopped before the SDK arrived', async () => {
    const unsubscribe = createFirestoreDocuments(async () => app).watchCollection('records/u1/marks', () => {});
    unsubscribe();
    // Gives the opening time to finish; without the wait the check below would pass even if the
    // adapter subscribed later.
    await new Promise((r) => setTimeout(r, 10));
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
  });
});
