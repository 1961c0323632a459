/*
 * Runs the on-device store against a real database layer and checks what survives a reload, what
 * listeners are told, and which calls are refused. The store helper opens a database under a fresh
 * name for each call, so documents of one test do not reach another; tests about reloads and tabs
 * open a second store on the same name on purpose. Expected failures go through refusal, which
 * turns a rejected call into its error code. Live listening is asynchronous, so tests wait for one
 * report before they make the next change.
 */
import { createLocalDocuments } from './local';
import { DocumentStoreError } from './errors';
import type { QuerySnapshot } from './types';

type Docs = ReturnType<typeof createLocalDocuments>;

let n = 0;
/** The account Ama signs in with; `uid` stands for whichever account id a test needs. */
const account = (uid: string) => ({ uid, displayName: 'Ama', email: 'ama@example.com', photoURL: null });

/**
 * The defaults apply to undefined only, so store(null) really means nobody signed in. The counter
 * goes up each time the name is left out, giving local-docs-1, local-docs-2 and so on.
 */
function store(uid: string | null = 'u1', name = `local-docs-${++n}`) {
  let current = uid;
  const docs = createLocalDocuments({ currentUser: () => (current === null ? null : account(current)), name });
  return { docs, name, signInAs: (u: string | null) => (current = u) };
}

const profile = (uid: string) => ({ username: 'Ama', name: 'Ama', userid: uid, photo: '', email: 'ama@example.com', date: '2024-05-01 08:00:00.000' });
/**
 * A function rather than a constant, so each use has its own Date and a test that changes one
 * cannot affect another. The time is local, and month 4 is May.
 */
const result = () => ({ subject: 'Biology', type: 'WASSCE', year: '2010', marks: '30', numberofquestion: '5', date: new Date(2024, 4, 1, 9, 30) });

async function refusal(p: Promise<unknown>): Promise<string> {
  // Both handlers are given to one then, so the error thrown for an unexpected success is not
  // caught by the second handler and fails the test with its own message.
  const e = await p.then(
    () => {
      throw new Error('the store accepted it');
    },
    (e: unknown) => e,
  );
  expect(e).toBeInstanceOf(DocumentStoreError);
  return (e as DocumentStoreError).code;
}

describe('the on-device document store', () => {
  it('keeps documents across a reload, with timestamps as Dates', async () => {
    const { docs, name } = store('u1');
    await docs.set('records/u1/marks/abc', result());
    // Closing and then opening a second store on the same name stands for a reload: what the next
    // read finds must come from the database.
    await docs.close();
    const again = createLocalDocuments({ currentUser: () => account('u1'), name });
    const snap = await again.get('records/u1/marks/abc');
    expect(snap).toMatchObject({ id: 'abc', exists: true });
    expect(snap.data!.date).toBeInstanceOf(Date);
    expect((snap.data!.date as Date).getTime()).toBe(result().date.getTime());
    // A missing document is an answer, not an error: the id is taken from the path and data is
    // undefined.
    expect(await again.get('records/u1/marks/none')).toEqual({ id: 'none', exists: false, data: undefined });
  });

  it('makes identifiers of 20 letters and digits', () => {
    const { docs } = store();
    // newId is synchronous and does not open the database.
    const ids = new Set(Array.from({ length: 50 }, () => docs.newId('records/u1/marks')));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('reports a collection when first listened to and after every change to it', async () => {
    const { docs } = store('u1');
    await docs.set('records/u1/marks/a', result());
    const seen: string[][] = [];
    const stop = docs.watchCollection('records/u1/marks', (s: QuerySnapshot) => seen.push(s.docs.map((d) => d.id)));
    // Waiting for the first report matters: if b were written earlier, the first report could
    // already hold both ids.
    await vi.waitFor(() => expect(seen).toEqual([['a']]));
    await docs.set('records/u1/marks/b', result());
    await vi.waitFor(() => expect(seen).toEqual([['a'], ['a', 'b']]));
    stop();
    await docs.set('records/u1/marks/c', result());
    // Allows time for a report of c to arrive, so the unchanged length shows that stop worked.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(2);
  });

  it('reports a collection larger than one read hands over whole, in the order of the ids', async () => {
    const { docs } = store('u1');
    // 37 and 230 share no factor, so the ids are 230 different ones in mixed order: i = 1 gives
    // r037 and i = 7 gives 259 % 230 = r029. Padding to three digits makes text order equal number
    // order. With pages of 100 the store needs three reads, of 100, 100 and 30.
    const ids = Array.from({ length: 230 }, (_, i) => `r${String((i * 37) % 230).padStart(3, '0')}`);
    await Promise.all(ids.map((id) => docs.set(`records/u1/marks/${id}`, result())));
    const seen = await new Promise<string[]>((resolve) => {
      const stop = docs.watchCollection('records/u1/marks', (s: QuerySnapshot) => {
        // stop is already assigned here, because the store reports only after it has opened the
        // database, well after watchCollection returned.
        stop();
        resolve(s.docs.map((d) => d.id));
      });
    });
    expect(seen).toEqual([...ids].sort());
  });

  it('hands each reader a copy of its own: changing one changes neither the stored document nor another reader’s', async () => {
    const { docs } = store('u1');
    await docs.set('records/u1/marks/a', result());
    // Resolves with the first report of a new listener and stops listening at once.
    const first = async () =>
      new Promise<QuerySnapshot>((resolve) => {
        const stop = docs.watchCollection('records/u1/marks', (s) => {
          stop();
          resolve(s);
        });
      });
    const [one, other] = await Promise.all([first(), first()]);
    // The Date is the harder half of this test: the store's snapshot function copies just the top
    // level of a row, so a nested Date stays separate only if every read brings its own objects.
    (one.docs[0].data!.date as Date).setTime(0);
    one.docs[0].data!.marks = '99';
    const again = await first();
    // Looks at three readers: one that listened at the same time, one that came after the change,
    // and a direct read.
    for (const s of [other, again, { docs: [await docs.get('records/u1/marks/a')] }]) {
      expect(s.docs[0].data).toMatchObject({ marks: '30' });
      expect((s.docs[0].data!.date as Date).getTime()).toBe(result().date.getTime());
    }
  });

  it('lets one store see the writes of another on the same database, as another tab would', async () => {
    const { docs, name } = store('u1');
    // A second store object with a connection of its own, opened on the same database name.
    const otherTab = createLocalDocuments({ currentUser: () => account('u1'), name });
    const seen: number[] = [];
    docs.watchCollection('records/u1/marks', (s) => seen.push(s.docs.length));
    // The empty collection is reported as well, so the listener is known to be running before the
    // other store writes.
    await vi.waitFor(() => expect(seen).toEqual([0]));
    await otherTab.set('records/u1/marks/x', result());
    await vi.waitFor(() => expect(seen).toEqual([0, 1]));
  });

  describe('refuses what the production rules refuse', () => {
    // Each case holds a function, so its call is made only once the test has a store. The database
    // is empty, so the writes are judged as creations, and the update of users/u2 must answer
    // "permission-denied" rather than reveal that there is no such document.
    it.each([
      ['reading another user’s profile', (d: Docs) => d.get('users/u2')],
      ['writing another user’s profile', (d: Docs) => d.set('users/u2', profile('u2'))],
      ['updating another user’s presence', (d: Docs) => d.update('users/u2', { status: 'online' })],
      ['writing another user’s result', (d: Docs) => d.set('records/u2/marks/a', result())],
      ['reading another user’s result', (d: Docs) => d.get('records/u2/marks/a')],
      ['writing outside the two collections', (d: Docs) => d.set('scores/u1', { a: '1' })],
      ['a profile whose userid is not the signed-in user', (d: Docs) => d.set('users/u1', profile('u2'))],
      ['a profile with a field too many', (d: Docs) => d.set('users/u1', { ...profile('u1'), status: 'online' })],
      ['a profile with a field that is not text', (d: Docs) => d.set('users/u1', { ...profile('u1'), date: new Date() })],
      ['a result without its date', (d: Docs) => d.set('records/u1/marks/a', { ...result(), date: undefined })],
      ['a result whose date is text', (d: Docs) => d.set('records/u1/marks/a', { ...result(), date: '2024-05-01' })],
      ['a result whose marks are a number', (d: Docs) => d.set('records/u1/marks/a', { ...result(), marks: 30 })],
      ['a result with a field too many', (d: Docs) => d.set('records/u1/marks/a', { ...result(), grade: 'B' })],
      ['a result without its number of questions', (d: Docs) => d.set('records/u1/marks/a', { ...result(), numberofquestion: undefined })],
      ['a document beside the results, in records/<uid>', (d: Docs) => d.set('records/u1', { subject: 'Biology' })],
    ])('%s', async (_, attempt) => {
      const { docs } = store('u1');
      expect(await refusal(attempt(docs))).toBe('permission-denied');
    });

    it('everything while nobody is signed in', async () => {
      const { docs } = store(null);
      expect(await refusal(docs.get('users/u1'))).toBe('permission-denied');
      // The profile itself is well formed, so the refusal comes from the missing user.
      expect(await refusal(docs.set('users/u1', profile('u1')))).toBe('permission-denied');
    });

    it('a change to a result, even by its owner', async () => {
      const { docs } = store('u1');
      await docs.set('records/u1/marks/a', result());
      // The same path a second time counts as a change, since the store hands the stored data to
      // the rule along with the new data.
      expect(await refusal(docs.set('records/u1/marks/a', { ...result(), marks: '50' }))).toBe('permission-denied');
      expect(await refusal(docs.update('records/u1/marks/a', { marks: '50' }))).toBe('permission-denied');
      // The rule throws inside the transaction before the put, so the stored marks are untouched.
      expect((await docs.get('records/u1/marks/a')).data!.marks).toBe('30');
    });

    it('a change to a profile other than its presence, or to a presence other than online and offline', async () => {
      const { docs } = store('u1');
      await docs.set('users/u1', profile('u1'));
      await docs.update('users/u1', { status: 'online' });
      await docs.update('users/u1', { status: 'offline' });
      expect(await refusal(docs.update('users/u1', { name: 'Kofi' }))).toBe('permission-denied');
      expect(await refusal(docs.update('users/u1', { status: 'away' }))).toBe('permission-denied');
      // The status is an accepted one; the changed photo is what makes this write fail.
      expect(await refusal(docs.set('users/u1', { ...profile('u1'), photo: 'x', status: 'offline' }))).toBe('permission-denied');
      // Shows the last accepted update, with nothing left over from the three refused writes.
      expect((await docs.get('users/u1')).data).toEqual({ ...profile('u1'), status: 'offline' });
    });

    it('a listen to another user’s results, reported to the error callback', async () => {
      const { docs } = store('u1');
      const next = vi.fn();
      const error = vi.fn();
      docs.watchCollection('records/u2/marks', next, error);
      // The refusal arrives in a microtask after watchCollection has returned, hence the wait.
      await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
      expect(error.mock.calls[0][0]).toMatchObject({ code: 'permission-denied' });
      expect(next).not.toHaveBeenCalled();
    });
  });

  it('does not create a document on update', async () => {
    const { docs } = store('u1');
    // The user may read this path, so the answer is "not-found"; for another user's path it would
    // be "permission-denied".
    expect(await refusal(docs.update('users/u1', { status: 'online' }))).toBe('not-found');
    expect((await docs.get('users/u1')).exists).toBe(false);
  });

  it('tells a collection path from a document path', async () => {
    const { docs } = store('u1');
    // Three segments are an odd number, which names a collection; the path is checked before the
    // access rule.
    expect(await refusal(docs.get('records/u1/marks'))).toBe('invalid-argument');
    // newId throws directly instead of returning a promise, so refusal cannot be used here.
    expect(() => docs.newId('users/u1')).toThrow(DocumentStoreError);
  });
});
