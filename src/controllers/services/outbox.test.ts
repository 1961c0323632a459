/*
 * Follows a finished quiz from uploadResults into the outbox and on, through sendOutbox, to the
 * history of the pupil who took it. The quiz tests start from one simulated device, then switch
 * accounts or make a store call fail, and compare what the history lists with what still waits.
 * The later groups also call the entry check and the preferences-backed outbox directly, without a
 * quiz. Services are reached through the shared platform object, so a test has to patch or spy on
 * it before the step it wants to influence.
 */
import { FirebaseDB } from './firebasedb';
import { onSetAside, outboxNotices, sendOutbox } from './outbox';
import { outboxEntryProblem } from '../../platform/documents/outbox_rule';
import { finishQuiz, pupilDevice } from '../testing/pupil';
import { patchPlatform, platform } from '../../platform';
import { DocumentStoreError } from '../../platform/documents/errors';
import { createPreferencesOutbox, outboxPrefix, setAsidePrefix } from '../../platform/outbox/web';
import { capacitorPreferences } from '../../platform/preferences/web';
import type { KnownAccount } from '../../platform/googlesignin/localaccount';

const kofi: KnownAccount = { name: 'Kofi Boateng', email: 'kofi@example.com' };

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// This takes off spies, such as a documents.set made to fail. Services swapped in with
// patchPlatform are not spies and are not put back by it.
afterEach(() => vi.restoreAllMocks());

/** A device on which Ama began a quiz of `right` of 4 and Kofi can sign in too. */
async function quizBegunByAma(right = 2) {
  let account: KnownAccount | undefined;
  const d = pupilDevice();
  // Taken before patchPlatform swaps googleSignIn, so the fallback below calls the original signIn
  // and not the replacement itself.
  const choose = d.platform.googleSignIn;
  const ama = await d.signIn();
  // The owner is fixed while Ama is signed in. Tests that sign out or switch accounts before
  // uploading rely on the result still being hers.
  d.app.quizOwner = ama;
  finishQuiz(d.app, { n: 4, right, subject: `Biology ${right}` });
  patchPlatform({
    googleSignIn: {
      ...choose,
      // Until signInAs names somebody the original chooser answers; after that the chosen account
      // stays in force for later sign-ins.
      signIn: async () => (account ? { id: account.email, email: account.email, displayName: account.name, photoUrl: null } : choose.signIn()),
    },
  });
  // Signs out first, and stops there for null. signinMethod must come before addUsertoFirebase,
  // which throws when nobody is signed in and takes the new profile's name and email from the
  // Google account that signinMethod recorded.
  const signInAs = async (who: KnownAccount | null) => {
    await d.auth.signOut();
    if (!who) return;
    account = who;
    await d.app.googleAuth.signinMethod();
    await d.app.googleAuth.addUsertoFirebase();
  };
  // Reads the collection once through a listener: the first snapshot settles the promise and ends
  // the watch. The callback may not run inside the watchCollection call itself, because stop has
  // no value until that call returns.
  const history = async (uid: string) => {
    const docs = await new Promise<Array<Record<string, unknown>>>((resolve) => {
      const stop = platform().documents.watchCollection(`records/${uid}/marks`, (s) => {
        stop();
        resolve(s.docs.map((x) => x.data!));
      });
    });
    return docs.map((x) => x.subject);
  };
  return { d, ama, signInAs, history };
}

describe('the outbox', () => {
  it('keeps a quiz finished after a sign-out for its own pupil: never written under another, sent once its pupil is back', async () => {
    const { d, ama, signInAs, history } = await quizBegunByAma();
    await signInAs(null);
    const filed = await FirebaseDB.uploadResults(d.app);
    expect(filed).toMatchObject({ safe: true, notice: outboxNotices.signedOut });

    await signInAs(kofi);
    const kofiId = d.auth.currentUser()!.uid;
    await sendOutbox();
    expect(await history(kofiId)).toEqual([]);
    // Checked together with Kofi's empty history, which alone would also hold if the entry had
    // been thrown away instead of kept.
    expect(await platform().outbox.list()).toHaveLength(1);

    await signInAs({ name: 'Ama Mensah', email: 'ama@example.com' });
    // The kept entry is tied to a uid, so the return only counts if the same account comes back
    // with the same one.
    expect(d.auth.currentUser()!.uid).toBe(ama);
    await sendOutbox();
    expect(await history(ama)).toEqual(['Biology 2']);
    expect(await platform().outbox.list()).toEqual([]);
  });

  it('tells the pupil another account is signed in, and keeps the result for the one who took the quiz', async () => {
    const { d, ama, signInAs } = await quizBegunByAma();
    await signInAs(kofi);
    const filed = await FirebaseDB.uploadResults(d.app);
    expect(filed).toMatchObject({ safe: true, notice: outboxNotices.otherAccount });
    // The entry carries the uid of the pupil who began the quiz, not that of the account signed in
    // when it was filed.
    expect((await platform().outbox.list()).map((e) => e.owner)).toEqual([ama]);
  });

  it('sends kept quizzes in the order they were finished, each once, however many passes and tabs send at the same time', async () => {
    const { d, ama, signInAs, history } = await quizBegunByAma();
    await signInAs(null);
    // Each round finishes a new quiz and files it while nobody is signed in, so the entries pile
    // up unsent in the order 1, 2, 3.
    for (const right of [1, 2, 3]) {
      finishQuiz(d.app, { n: 4, right, subject: `Biology ${right}` });
      await FirebaseDB.uploadResults(d.app);
    }
    // The first pass sends the first entry but cannot remove it, as a tab closed at that
    // moment; the next finds it in the store and sends it no second time.
    const outbox = platform().outbox;
    const remove = vi.spyOn(outbox, 'remove').mockRejectedValueOnce(new Error('closed'));
    // Spied on before the sign-in, so writes of a pass started by it are counted as well. A
    // profile write would appear in the list below with an undefined subject; Ama already has her
    // profile, so none does.
    const set = vi.spyOn(platform().documents, 'set');
    await signInAs({ name: 'Ama Mensah', email: 'ama@example.com' });
    const passes = await Promise.all([sendOutbox(), sendOutbox(), sendOutbox()]);
    expect(passes.map((failures) => failures.size)).toEqual([0, 0, 0]);
    // Four writes for three quizzes: Biology 1 is handed over again because its entry outlived the
    // failed removal. The history below still lists it once, so the repeat adds no second
    // document.
    expect(set.mock.calls.map(([, data]) => data.subject)).toEqual(['Biology 1', 'Biology 1', 'Biology 2', 'Biology 3']);
    // One rejected removal and three that succeed, one for each entry.
    expect(remove).toHaveBeenCalledTimes(4);
    expect((await history(ama)).sort()).toEqual(['Biology 1', 'Biology 2', 'Biology 3']);
    expect(await platform().outbox.list()).toEqual([]);
  });

  it('keeps the quiz when the device storage is full, says so, and sends it once there is space', async () => {
    const { d, ama, history } = await quizBegunByAma();
    const documents = platform().documents;
    const full = new DocumentStoreError('resource-exhausted', 'QuotaExceededError');
    const set = vi.spyOn(documents, 'set').mockRejectedValue(full);
    const filed = await FirebaseDB.uploadResults(d.app);
    expect(filed).toMatchObject({ safe: true, notice: null });
    // The upload returns before the store has answered, so its notice is null; the full storage is
    // only reported through the later promise.
    expect(await filed.later).toBe(outboxNotices.full);
    // Later quizzes wait behind the first, so the history keeps their order.
    finishQuiz(d.app, { n: 4, right: 3, subject: 'Biology 3' });
    expect(await (await FirebaseDB.uploadResults(d.app)).later).toBe(outboxNotices.full);
    expect(await platform().outbox.list()).toHaveLength(2);

    set.mockRestore();
    expect((await sendOutbox()).size).toBe(0);
    expect((await history(ama)).sort()).toEqual(['Biology 2', 'Biology 3']);
  });

  it('when even the outbox cannot keep the quiz, hands it to the store directly, or says the screen must stay', async () => {
    const { d, ama, history } = await quizBegunByAma();
    const outbox = platform().outbox;
    const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // Only put is replaced. Listing and removing keep working, so the failure is confined to
    // keeping a new entry.
    patchPlatform({ outbox: { ...outbox, put: () => Promise.reject(quota) } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const filed = await FirebaseDB.uploadResults(d.app);
    expect(filed).toMatchObject({ safe: true, notice: null });
    // The direct write may still be running when uploadResults returns, so the history is read
    // only after this settles.
    await filed.later;
    expect(await history(ama)).toEqual(['Biology 2']);

    // Now neither the outbox nor the store takes the quiz, the one case here in which safe is
    // false.
    vi.spyOn(platform().documents, 'set').mockRejectedValue(new DocumentStoreError('resource-exhausted', 'full'));
    expect(await FirebaseDB.uploadResults(d.app)).toMatchObject({ safe: false, notice: outboxNotices.notKept });
  });
});

describe('an outbox entry the store will never take', () => {
  it('is set aside, kept and told once, and the quizzes behind it are sent', async () => {
    const { d, ama, signInAs, history } = await quizBegunByAma();
    await signInAs(null);
    const told = vi.fn();
    const stop = onSetAside(told);
    // Kept by the app itself, with a date no clock gives; damaged bytes; then a good quiz.
    const made = Date.now() - 60_000;
    // 1e20 milliseconds lies beyond the 8.64e15 a Date can hold, so reading it back gives an
    // invalid date. The entry is written straight to the preferences, not through the outbox's
    // put.
    const badDate = { id: 'baddate', owner: ama, made, documents: [{ collection: `records/${ama}/marks`, id: 'r1', data: { subject: 'Biology', type: 'WASSCE', year: '2010', marks: '10', numberofquestion: '1', date: { $date: 1e20 } } }] };
    await capacitorPreferences.set(`${outboxPrefix}baddate`, JSON.stringify(badDate));
    await capacitorPreferences.set(`${outboxPrefix}broken`, '{"id":"broken","own');
    await FirebaseDB.uploadResults(d.app);
    // One the store's rule refuses though it passes the entry check: an older build's.
    finishQuiz(d.app, { n: 4, right: 1, subject: 'Refused' });
    await FirebaseDB.uploadResults(d.app);
    const documents = platform().documents;
    const refusal = new DocumentStoreError('permission-denied', 'Missing or insufficient permissions');
    const real = documents.set.bind(documents);
    // Only the write with the subject Refused is rejected; others, profile writes included, go to
    // the bound original.
    patchPlatform({ documents: { ...documents, set: (path, data) => (data.subject === 'Refused' ? Promise.reject(refusal) : real(path, data)) } });

    // The sign-in starts a pass of its own; this one waits for it.
    await signInAs({ name: 'Ama Mensah', email: 'ama@example.com' });
    await sendOutbox();
    expect(await history(ama)).toEqual(['Biology 2']);
    expect(await platform().outbox.list()).toEqual([]);
    const kept = (await capacitorPreferences.keys()).filter((k) => k.startsWith(setAsidePrefix)).sort();
    // The bad date, the damaged text and the refused quiz. The damaged one must keep its exact
    // bytes, as checked next.
    expect(kept).toHaveLength(3);
    expect(await capacitorPreferences.get(`${setAsidePrefix}broken`)).toBe('{"id":"broken","own');
    expect(told).toHaveBeenCalledTimes(1);
    // One call carrying the count 3, not three calls.
    expect(told).toHaveBeenCalledWith(3);
    // Told once: a later pass finds nothing more to set aside.
    await sendOutbox();
    expect(told).toHaveBeenCalledTimes(1);
    stop();
  });

  const owner = 'u1';
  const result = { subject: 'Biology', type: 'WASSCE', year: '2010', marks: '10', numberofquestion: '1', date: new Date(2024, 4, 1) };
  // The valid baseline. Each map in the table below spoils one part of it, and the test first
  // proves the baseline passes, so a refusal can only come from the spoiled part.
  const good = { id: 'e1', owner, made: 1, documents: [{ collection: `records/${owner}/marks`, id: 'r1', data: result }] };
  it.each<[string, unknown]>([
    ['no map', 'entry'],
    ['no owner', { ...good, owner: '' }],
    ['an owner that is a path', { ...good, owner: 'u1/marks' }],
    ['no time it was made', { ...good, made: Number.NaN }],
    ['no documents', { ...good, documents: [] }],
    ['a document for another pupil', { ...good, documents: [{ ...good.documents[0], collection: 'records/u2/marks' }] }],
    ['a document outside the results, attempts and reports', { ...good, documents: [{ ...good.documents[0], collection: 'users' }] }],
    ['a result its rule refuses', { ...good, documents: [{ ...good.documents[0], data: { ...result, type: 'SAT' } }] }],
    ['a result with an invalid date', { ...good, documents: [{ ...good.documents[0], data: { ...result, date: new Date(1e20) } }] }],
    ['an attempt its rule refuses', { ...good, documents: [{ collection: `records/${owner}/attempts`, id: 'r1', data: { type: 'WASSCE', table: 'subjects' } }] }],
  ])('is one with %s', (_, entry) => {
    expect(outboxEntryProblem(good)).toBeNull();
    expect(outboxEntryProblem(entry)).toEqual(expect.any(String));
  });

  it("takes a spaced review's attempts, one per subject, and a report of the pupil's own", () => {
    const attempt = (table: string) => ({ type: 'WASSCE', table, year: 'review', date: new Date(2024, 4, 1), keys: ['0123456789abcdef0123'], topics: ['General'], outcomes: ['wrong'], choices: ['A'] });
    const review = { id: 'e2', owner, made: 1, documents: ['biology', 'chemistry', 'physics'].map((t, i) => ({ collection: `records/${owner}/attempts`, id: `a${i}`, data: attempt(t) })) };
    const report = (uid: string) => ({ key: '0123456789abcdef0123', type: 'WASSCE', table: 'chemistry', year: 2013, number: 2, reason: 'Two answers are right', note: 'B and C', uid, date: new Date(2024, 4, 1) });
    expect(outboxEntryProblem(review)).toBeNull();
    expect(outboxEntryProblem({ id: 'e3', owner, made: 1, documents: [{ collection: 'reports', id: 'x1', data: report(owner) }] })).toBeNull();
    // The reports path holds no uid, so ownership has to be judged by the uid inside the data: u2
    // does not match the owner u1.
    expect(outboxEntryProblem({ id: 'e4', owner, made: 1, documents: [{ collection: 'reports', id: 'x1', data: report('u2') }] })).toEqual(expect.any(String));
  });
});

describe('the outbox on the device', () => {
  it('gives entries back oldest first, with their dates, and passes over one it cannot read', async () => {
    localStorage.clear();
    const outbox = createPreferencesOutbox(capacitorPreferences);
    const date = new Date(2024, 4, 1, 9, 30);
    // The newer entry goes in first, so plain insertion order would give b, a and fail the check
    // below.
    await outbox.put({ id: 'b', owner: 'u1', made: 20, documents: [{ collection: 'records/u1/marks', id: 'r2', data: { subject: 'Physics', date } }] });
    await outbox.put({ id: 'a', owner: 'u1', made: 10, documents: [{ collection: 'records/u1/marks', id: 'r1', data: { subject: 'Biology', date } }] });
    await capacitorPreferences.set(`${outboxPrefix}broken`, '{"id":');
    const list = await outbox.list();
    expect(list.map((e) => e.id)).toEqual(['a', 'b']);
    // JSON alone would return the date as text; equality with a Date shows that the outbox
    // restores it.
    expect(list[0].documents[0].data.date).toEqual(date);
    await outbox.remove('a');
    expect((await outbox.list()).map((e) => e.id)).toEqual(['b']);
  });
});
