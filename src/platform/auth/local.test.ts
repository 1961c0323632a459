/*
 * Runs the on-device Google sign-in and the on-device authentication together, as the embedded
 * build does, with a chooser that answers at once. Local storage is the only link between separate
 * auth instances, so a second instance can play the part of a reloaded page or another tab.
 */
import { createLocalAuth } from './local';
import { createLocalGoogleSignIn, knownAccounts } from '../googlesignin/local';
import { localUserId } from '../googlesignin/localaccount';
import type { AuthUser } from './types';

// An instance reads the kept user when it is created, so leftovers from an earlier test would show
// up as a signed-in user.
beforeEach(() => localStorage.clear());

/**
 * Goes the whole way from chosen account to its tokens to the signed-in user, with a new auth
 * instance on each call.
 */
async function signIn(name: string, email: string) {
  const google = createLocalGoogleSignIn({ choose: async () => ({ name, email }) });
  const auth = createLocalAuth();
  const account = (await google.signIn())!;
  const user = await auth.signInWithGoogleCredential(await google.authentication(account));
  return { auth, account, user };
}

describe('on-device sign-in', () => {
  it('signs in the chosen account under the id its e-mail gives, without a photo', async () => {
    const { user, account } = await signIn('Ama Mensah', 'ama@example.com');
    expect(user).toEqual({ uid: await localUserId('ama@example.com'), displayName: 'Ama Mensah', email: 'ama@example.com', photoURL: null });
    expect(account).toMatchObject({ email: 'ama@example.com', displayName: 'Ama Mensah', photoUrl: null });
    // The account id and the user's uid are different values, so one can't be used in place of the
    // other.
    expect(account.id).not.toBe(user.uid);
  });

  it('survives a reload and ends with sign-out', async () => {
    const { user } = await signIn('Ama Mensah', 'ama@example.com');
    const afterReload = createLocalAuth();
    expect(afterReload.currentUser()).toEqual(user);
    await afterReload.signOut();
    expect(createLocalAuth().currentUser()).toBeNull();
  });

  it('reports the current user when first listened to and after each change', async () => {
    const auth = createLocalAuth();
    const seen: Array<string | null> = [];
    const stop = auth.onAuthStateChanged((u: AuthUser | null) => seen.push(u?.email ?? null));
    // The first report is queued as a microtask; this await is queued behind it and so resumes
    // after the report.
    await Promise.resolve();
    expect(seen).toEqual([null]);
    const google = createLocalGoogleSignIn({ choose: async () => ({ name: 'Kofi', email: 'kofi@example.com' }) });
    await auth.signInWithGoogleCredential(await google.authentication((await google.signIn())!));
    await auth.signOut();
    stop();
    // This sign-out comes after stop(), so `seen` must still end with the null of the sign-out
    // before it.
    await auth.signOut();
    expect(seen).toEqual([null, 'kofi@example.com', null]);
  });

  it('hears a sign-in made in another tab', async () => {
    const auth = createLocalAuth();
    const seen: Array<string | null> = [];
    auth.onAuthStateChanged((u) => seen.push(u?.email ?? null));
    await Promise.resolve();
    await signIn('Yaa', 'yaa@example.com'); // "the other tab" writes local storage
    // Browsers don't send the storage event to the page that made the change, so the test sends
    // it. The key has to equal the one local.ts stores the user under, or the event is ignored.
    window.dispatchEvent(new StorageEvent('storage', { key: 'tolmera.local.authUser' }));
    expect(seen).toEqual([null, 'yaa@example.com']);
    expect(auth.currentUser()?.email).toBe('yaa@example.com');
  });

  it('lists the accounts used on this device, the last chosen first', async () => {
    await signIn('Ama', 'ama@example.com');
    await signIn('Kofi', 'kofi@example.com');
    await signIn('Ama', 'AMA@example.com');
    // Addresses that differ only in case count as one account: the third sign-in moves Ama to the
    // front under the newest spelling, leaving two entries, not three.
    expect(knownAccounts().map((a) => a.email)).toEqual(['AMA@example.com', 'kofi@example.com']);
  });

  it('gives null when the chooser is dismissed, and refuses a credential made elsewhere', async () => {
    expect(await createLocalGoogleSignIn({ choose: async () => null }).signIn()).toBeNull();
    await expect(createLocalAuth().signInWithGoogleCredential({ idToken: 'x', accessToken: 'y' })).rejects.toThrow(/not issued on this device/);
  });
});
