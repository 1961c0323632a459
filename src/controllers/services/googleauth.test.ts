/*
 * Runs the account controller through sign-ins, restarts, account switches and lifecycle changes
 * on a simulated device, and checks the profile document, the stored preferences entry and the
 * profile held in memory against each other. A device outlives the runs started on it: `start`
 * replaces the registry and the controller, while documents, preferences and the signed-in user
 * carry over. Signing in takes two calls in order, signinMethod for the account and then
 * addUsertoFirebase for the profile. The last table checks the date text of a profile without a
 * device.
 */
import { GoogleAuth, dateTimeText, storedUserKey } from './googleauth';
import { registry } from '../registry';
import type { Platform } from '../../platform';
import { localTestPlatform, storedDocument } from '../../platform/testing';
import { localTokens, localUserId, type KnownAccount } from '../../platform/googlesignin/localaccount';
import type { GoogleAccount } from '../../platform/googlesignin/types';
import { UserModel } from '../../models/user';

/**
 * Months count from 0, so 4 is May. The parts are local time, as is the expected text "2024-05-01
 * 08:30:15.007", so the checks do not depend on the time zone.
 */
const startOfRun = new Date(2024, 4, 1, 8, 30, 15, 7);
const ama: KnownAccount = { name: 'Ama Mensah', email: 'ama@example.com' };
const kofi: KnownAccount = { name: 'Kofi Boateng', email: 'kofi@example.com' };

/** One device: its storage and documents stay while runs of the app come and go. */
function device() {
  // The chooser reads this variable when it is asked, so a later choice takes effect without
  // building the platform again. Null stands for a chooser that was dismissed.
  let choice: KnownAccount | null = null;
  const t = localTestPlatform({ choose: async () => choice });
  // A copy, so that `use` can swap services in place. Controllers reach this same object through
  // their `services` function and see the swap too.
  const services: Platform = { ...t.platform };
  return {
    ...t,
    platform: services,
    /** Puts other services in place for the runs that follow. */
    use: (parts: Partial<Platform>) => Object.assign(services, parts),
    choose: (a: KnownAccount | null) => (choice = a),
    /** The profile entry in the preferences store, read as JSON. */
    async stored() {
      const text = await services.preferences.get(storedUserKey);
      return text === null ? null : (JSON.parse(text) as Record<string, string>);
    },
    /** A new run of the app on this device: a fresh registry and controller. */
    async start(now = startOfRun) {
      // Without the reset, the controller of the run before would still be registered. What the
      // new one knows of the pupil must come from storage.
      registry.reset();
      const auth = registry.put(new GoogleAuth({ now: () => now, services: () => services }));
      await auth.onInit();
      return auth;
    },
    // Both halves of a sign-in. Tests that need the state between them, signed in but without a
    // profile, call signinMethod alone.
    async signInAs(auth: GoogleAuth, account: KnownAccount | null) {
      choice = account;
      await auth.signinMethod();
      await auth.addUsertoFirebase();
    },
    doc: (uid: string) => storedDocument(t.dbName, `users/${uid}`),
  };
}

beforeEach(() => {
  // The local sign-in lives in localStorage, so a pupil left from one test would count as signed
  // in at the first start of the next.
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the account controller', () => {
  it('on a first start with nobody signed in writes nothing, keeps the empty profile and leaves the preferences store alone', async () => {
    const d = device();
    const update = vi.spyOn(d.documents, 'update');
    // Its code is not fetched on the way to the sign-in screen.
    const read = vi.spyOn(d.platform.preferences, 'get');
    // The spies are in place before this line because the start itself is what must stay quiet.
    const auth = await d.start();
    // Has to come before `d.stored()`, which reads the preferences through the same spied method.
    expect(read).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(await d.stored()).toBeNull();
    expect(auth.userModel.equals(UserModel.empty())).toBe(true);
  });

  it('creates the profile at the first sign-in of an account and stores it', async () => {
    const d = device();
    const auth = await d.start();
    await d.signInAs(auth, ama);
    const uid = await localUserId(ama.email);
    const profile = { username: 'Ama Mensah', name: 'Ama Mensah', userid: uid, photo: '', email: 'ama@example.com', date: '2024-05-01 08:30:15.007' };
    expect(await d.doc(uid)).toEqual(profile);
    // Comparing the text, not the parsed object, pins the order of the fields as well.
    expect(await d.platform.preferences.get(storedUserKey)).toBe(JSON.stringify(profile));
    expect(auth.userModel.toMap()).toEqual(profile);
  });

  it('leaves an existing profile as it is, even when the account has changed its name since', async () => {
    const d = device();
    await d.signInAs(await d.start(), ama);
    await d.platform.auth.signOut();
    const before = await d.doc(await localUserId(ama.email));

    // The clock moves to 2025, so a profile written afresh would show in its date as well as in
    // its name. The email is unchanged, and with it the user id.
    const later = await d.start(new Date(2025, 0, 1));
    await d.signInAs(later, { ...ama, name: 'Ama M. Owusu' });
    expect(await d.doc(await localUserId(ama.email))).toEqual(before);
    expect(later.userModel.username).toBe('Ama Mensah');
    expect(later.userModel.date).toBe('2024-05-01 08:30:15.007');
  });

  // 312 characters long; the cut to 254 leaves nothing but the letter e, with no @ in it. The user
  // id still comes from the full address.
  const longEmail = `${'e'.repeat(300)}@example.com`;
  // The emoji takes two UTF-16 units, so a plain slice to 100 would keep 50 of them; the expected
  // name has 100 emoji in 200 units.
  it.each([
    ['without a photo: no photo', { displayName: 'Esi', photoUrl: null }, { username: 'Esi', name: 'Esi', photo: '' }],
    ['without a name: the text "null"', { displayName: null, photoUrl: 'https://example.org/esi.png' }, { username: 'null', name: 'null', photo: 'https://example.org/esi.png' }],
    ['whose photo is no https address: no photo', { displayName: 'Esi', photoUrl: 'javascript:alert(1)' }, { photo: '' }],
    ['whose name is over the limit: the name cut to it', { displayName: 'N'.repeat(150) }, { username: 'N'.repeat(100), name: 'N'.repeat(100) }],
    ['whose email is over the limit: the email cut to it', { email: longEmail }, { email: longEmail.slice(0, 254) }],
    ['whose name is 150 emoji: the name cut to 100 of them, not to 100 UTF-16 units', { displayName: '🌍'.repeat(150) }, { username: '🌍'.repeat(100), name: '🌍'.repeat(100) }],
  ])('gives an account %s, in a profile that loads', async (_, account, expected) => {
    const d = device();
    const google: GoogleAccount = { id: '7', email: 'esi@example.com', displayName: 'Esi', photoUrl: null, ...account };
    // Replaces the chooser, so `choose` has no say here. The tokens still come from localTokens,
    // which lets the local sign-in work out the user id from the email.
    d.use({ googleSignIn: { signIn: async () => google, authentication: async (a) => localTokens(a), signOut: async () => {} } });
    const auth = await d.start();
    await auth.signinMethod();
    await auth.addUsertoFirebase();
    expect(await d.doc(await localUserId(google.email))).toMatchObject(expected);
    expect(auth.userModel.userid).toBe(await localUserId(google.email));
  });

  it('follows a switch of account on one device: the profile and the stored entry are the new account’s', async () => {
    const d = device();
    const auth = await d.start();
    await d.signInAs(auth, ama);
    await auth.superSignout();
    await d.signInAs(auth, kofi);
    const kofiId = await localUserId(kofi.email);
    expect(auth.userModel.userid).toBe(kofiId);
    expect((await d.stored())?.userid).toBe(kofiId);

    // Back to Ama, whose profile exists: the entry must follow her too.
    await auth.superSignout();
    // This time no profile is created, so an entry stored only on creation would still be Kofi's.
    await d.signInAs(auth, ama);
    expect((await d.stored())?.userid).toBe(await localUserId(ama.email));
  });

  it('follows a sign-in of another pupil in another tab: the profile shown is theirs at once, never the first pupil’s', async () => {
    const d = device();
    const auth = await d.start();
    await d.signInAs(auth, ama);
    const amaId = await localUserId(ama.email);
    expect(auth.shownProfile.name).toBe(ama.name);
    // The other tab signs out and in as Kofi, whose profile it has not yet written.
    const kofiId = await localUserId(kofi.email);
    const tab2 = (value: string | null) => {
      if (value === null) localStorage.removeItem('tolmera.local.authUser');
      else localStorage.setItem('tolmera.local.authUser', value);
      // Browsers send the storage event to other tabs, not to the one that made the change, so it
      // is dispatched by hand here.
      window.dispatchEvent(new StorageEvent('storage', { key: 'tolmera.local.authUser' }));
    };
    tab2(null);
    // There is no wait between the event and this check: the old name must be gone as soon as the
    // event has been handled.
    expect(auth.shownProfile.userid).toBe('');
    tab2(JSON.stringify({ uid: kofiId, displayName: kofi.name, email: kofi.email, photoURL: null }));
    expect(auth.shownProfile).toMatchObject({ userid: kofiId, name: kofi.name, email: kofi.email });
    expect(auth.userModel.userid).not.toBe(amaId);
    // Reading the profile again finds Ama's kept entry and no document of Kofi's yet: Ama's is not put on show.
    await auth.getUserInfo();
    expect(auth.shownProfile.name).toBe(kofi.name);
    // A result filed now belongs to Kofi, even though no profile document of his exists yet.
    expect(auth.resultsOwner()).toBe(kofiId);
  });

  it('at start-up takes the stored entry without reading the document when it is the signed-in user’s', async () => {
    const d = device();
    await d.signInAs(await d.start(), ama);
    // Set up after the first run, so that only reads of the second start are counted.
    const get = vi.spyOn(d.documents, 'get');
    const auth = await d.start();
    expect(get).not.toHaveBeenCalled();
    expect(auth.userModel.userid).toBe(await localUserId(ama.email));
  });

  it('at start-up passes over an entry of another account and reads the document instead', async () => {
    const d = device();
    const first = await d.start();
    await d.signInAs(first, kofi);
    await first.superSignout();
    await d.signInAs(first, ama);
    // As an older build would leave it: Kofi's entry while Ama is signed in.
    const kofiEntry = JSON.stringify(UserModel.fromMap({ ...(await d.doc(await localUserId(kofi.email)))! }).toMap());
    // Written past the controller, which leaves Ama signed in and both profile documents in place;
    // her own is there to be read instead.
    await d.platform.preferences.set(storedUserKey, kofiEntry);

    const auth = await d.start();
    expect(auth.userModel.userid).toBe(await localUserId(ama.email));
    expect((await d.stored())?.userid).toBe(await localUserId(ama.email));
  });

  // Each case builds its text from the pupil's own valid entry or ignores it. Where the user id
  // stays right, the changed name shows whether the entry was wrongly accepted.
  it.each<[string, (own: Record<string, string>) => string]>([
    ['is not JSON', () => '{"username": "Ama'],
    ['lacks a field', () => JSON.stringify({ username: 'Ama', name: 'Ama' })],
    ['holds a number', () => JSON.stringify({ username: 1, name: 'Ama', userid: 'x', photo: 'null', email: 'a@b.c', date: 'd' })],
    // Whole and of the right account, but what the profile's rule would refuse: its name is never shown.
    ['has a photo that is a script', (own) => JSON.stringify({ ...own, name: 'Impostor', photo: 'javascript:alert(1)' })],
    ['has a date that is none', (own) => JSON.stringify({ ...own, name: 'Impostor', date: 'yesterday' })],
    ['has a field more', (own) => JSON.stringify({ ...own, name: 'Impostor', grade: 'A' })],
    ['has a name longer than the rule allows', (own) => JSON.stringify({ ...own, name: 'N'.repeat(101) })],
  ])('at start-up survives a stored entry that %s and reads the document', async (_, broken) => {
    const d = device();
    await d.signInAs(await d.start(), ama);
    await d.platform.preferences.set(storedUserKey, broken((await d.stored())!));
    const auth = await d.start();
    expect(auth.userModel.userid).toBe(await localUserId(ama.email));
    expect(auth.userModel.name).toBe(ama.name);
    expect((await d.stored())?.userid).toBe(await localUserId(ama.email));
  });

  it('fails after a dismissed chooser without signing in or writing anything', async () => {
    const d = device();
    const set = vi.spyOn(d.documents, 'set');
    const auth = await d.start();
    d.choose(null);
    await auth.signinMethod();
    expect(d.platform.auth.currentUser()).toBeNull();
    // A dismissed chooser does not make signinMethod throw, so the failure first appears in this
    // second step.
    await expect(auth.addUsertoFirebase()).rejects.toThrow(/nobody is signed in/);
    expect(set).not.toHaveBeenCalled();
    expect(await d.stored()).toBeNull();
  });

  describe('presence', () => {
    // The first run creates the profile, and the second starts with the pupil already signed in,
    // which is when "online" is written. The `update` spy is set after that write has arrived, so
    // it counts later ones only.
    async function signedInRun() {
      const d = device();
      await d.signInAs(await d.start(), ama);
      const auth = await d.start();
      const uid = await localUserId(ama.email);
      const status = async () => (await d.doc(uid))?.status;
      await vi.waitFor(async () => expect(await status()).toBe('online'));
      return { d, auth, status, update: vi.spyOn(d.documents, 'update') };
    }

    // The check is the wait inside signedInRun, which fails if "online" never arrives.
    it('is "online" from the start of a run with a signed-in user', async () => {
      await signedInRun();
    });

    it('goes "offline" in the background and "online" when the app comes back', async () => {
      const { d, status } = await signedInRun();
      d.lifecycle.emit('paused');
      // "offline" must be seen before the app resumes; otherwise the "online" left from the start
      // could satisfy the last check.
      await vi.waitFor(async () => expect(await status()).toBe('offline'));
      d.lifecycle.emit('resumed');
      await vi.waitFor(async () => expect(await status()).toBe('online'));
    });

    it.each(['inactive', 'hidden', 'detached'] as const)('is not written when the app becomes %s', async (state) => {
      const { d, update } = await signedInRun();
      d.lifecycle.emit(state);
      // Presence writes are not awaited by `emit`, so a wrong one needs this moment to show
      // itself.
      await new Promise((r) => setTimeout(r, 20));
      expect(update).not.toHaveBeenCalled();
    });

    it('is not written after a sign-out', async () => {
      const { d, auth, update, status } = await signedInRun();
      await auth.superSignout();
      d.lifecycle.emit('paused');
      d.lifecycle.emit('resumed');
      await new Promise((r) => setTimeout(r, 20));
      expect(update).not.toHaveBeenCalled();
      // The sign-out leaves the last status as it was, and "paused" no longer turns it to
      // "offline".
      expect(await status()).toBe('online');
    });
  });
});

describe('the date text of a new profile', () => {
  // Microseconds add three digits only when they are not 0: 120 ms and 45 µs read ".120045", while
  // 6 ms alone reads ".006". The year is padded to four digits.
  it.each([
    ['2024-01-02 03:04:05.006', new Date(2024, 0, 2, 3, 4, 5, 6), 0],
    ['2024-12-31 23:59:59.999', new Date(2024, 11, 31, 23, 59, 59, 999), 0],
    ['2024-05-01 08:00:00.120045', new Date(2024, 4, 1, 8, 0, 0, 120), 45],
    ['0987-06-09 00:00:00.000', new Date(987, 5, 9, 0, 0, 0, 0), 0],
  ])('reads %s', (text, date, micro) => {
    expect(dateTimeText(date, micro)).toBe(text);
  });
});
