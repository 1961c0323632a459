/*
 * Tests the Firebase adapters for authentication and for Google sign-in with the whole
 * firebase/auth module mocked, so nothing reaches the network. The mock also serves the SDK that
 * the adapter imports on first use. The tests share one fake auth object: they set its currentUser
 * or a mocked SDK call's answer, run the adapter, and compare what comes back with plain records.
 */
import * as sdk from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { createFirebaseAuth } from './firebase';
import { createFirebaseGoogleSignIn } from '../googlesignin/firebase';

/**
 * vi.mock is lifted above the imports, so the object its factory refers to has to be created
 * through vi.hoisted to exist in time.
 */
const auth = vi.hoisted(() => ({ currentUser: null as unknown, authStateReady: vi.fn(async () => {}) }));

vi.mock('firebase/auth', () => {
  class GoogleAuthProvider {
    params: Record<string, string> = {};
    setCustomParameters(p: Record<string, string>) {
      this.params = p;
    }
    /**
     * Hands its arguments back as fields, so a test can see that the id token went first and the
     * access token second.
     */
    static credential = vi.fn((idToken: string | null, accessToken: string | null) => ({ idToken, accessToken, providerId: 'google.com' }));
    static credentialFromResult = vi.fn(() => ({ idToken: 'google-id', accessToken: 'google-access' }));
  }
  return {
    GoogleAuthProvider,
    getAuth: vi.fn(() => auth),
    signInWithCredential: vi.fn(),
    signInWithPopup: vi.fn(),
    signOut: vi.fn(async () => {}),
    onAuthStateChanged: vi.fn(),
  };
});

const app = {} as FirebaseApp;
const user = { uid: 'fb-uid', displayName: 'Ama Mensah', email: 'ama@example.com', photoURL: 'https://example.org/a.png' };
/**
 * Adapters recognise an SDK failure by its `code` property, so the fake error carries one besides
 * its message.
 */
const dismissed = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  // Forgets recorded calls, which lets a test read mock.calls[0] as its own first call, but keeps
  // the factory's implementations, such as getAuth returning the shared object.
  vi.clearAllMocks();
  auth.currentUser = null;
});

describe('the Firebase Authentication adapter', () => {
  it('signs in with the Google credential built from the id token and the access token', async () => {
    vi.mocked(sdk.signInWithCredential).mockResolvedValue({ user } as never);
    const signedIn = await createFirebaseAuth(async () => app).signInWithGoogleCredential({ idToken: 'id-1', accessToken: 'access-1' });
    expect(sdk.GoogleAuthProvider.credential).toHaveBeenCalledWith('id-1', 'access-1');
    expect(sdk.signInWithCredential).toHaveBeenCalledWith(auth, { idToken: 'id-1', accessToken: 'access-1', providerId: 'google.com' });
    expect(signedIn).toEqual(user);
  });

  it('says what went wrong when the service refuses', async () => {
    // This code has an entry in the adapter's message table, so the expected text holds that
    // wording and not the error's own message.
    vi.mocked(sdk.signInWithCredential).mockRejectedValue(dismissed('auth/network-request-failed'));
    await expect(createFirebaseAuth(async () => app).signInWithGoogleCredential({ idToken: 'x', accessToken: 'y' })).rejects.toThrow(
      'Signing in with Google failed: the authentication service cannot be reached (auth/network-request-failed)',
    );
  });

  it('knows the kept user once the sign-in state is restored', async () => {
    const a = createFirebaseAuth(async () => app);
    auth.currentUser = { ...user, providerData: [] };
    // The fake SDK already holds a user, yet the answer is null: the adapter has no auth object to
    // read until its first asynchronous call has started the SDK.
    expect(a.currentUser()).toBeNull();
    await a.authStateReady();
    expect(auth.authStateReady).toHaveBeenCalled();
    expect(a.currentUser()).toEqual(user);
  });

  it('passes on the sign-in state as plain users', async () => {
    vi.mocked(sdk.onAuthStateChanged).mockImplementation(((_a: unknown, next: (u: unknown) => void) => {
      // The extra refreshToken must not reach the listener; the comparison with the four-field
      // `user` below would fail if it did.
      next({ ...user, refreshToken: 'secret' });
      next(null);
      return () => {};
    }) as never);
    const seen: unknown[] = [];
    createFirebaseAuth(async () => app).onAuthStateChanged((u) => seen.push(u));
    // The adapter subscribes only after the SDK has loaded, so the reports arrive some time after
    // the call returns and have to be polled for.
    await vi.waitFor(() => expect(seen).toEqual([user, null]));
  });
});

describe('Google sign-in on the web', () => {
  it('asks Google to show the account choice and hands back the account and its tokens', async () => {
    // The expected account id is 1098, the uid of the google.com provider entry, not the Firebase
    // uid "fb-uid"; the photo is likewise null although the Firebase user has one.
    vi.mocked(sdk.signInWithPopup).mockResolvedValue({
      user: { ...user, providerData: [{ providerId: 'google.com', uid: '1098', email: 'ama@example.com', displayName: 'Ama Mensah', photoURL: null }] },
    } as never);
    const google = createFirebaseGoogleSignIn(async () => app);
    const account = await google.signIn();
    const provider = vi.mocked(sdk.signInWithPopup).mock.calls[0][1] as unknown as { params: Record<string, string> };
    expect(provider.params).toEqual({ prompt: 'select_account' });
    expect(account).toEqual({ id: '1098', email: 'ama@example.com', displayName: 'Ama Mensah', photoUrl: null });
    expect(await google.authentication(account!)).toEqual({ idToken: 'google-id', accessToken: 'google-access' });
    await google.signOut();
    // Signing out drops the tokens, so an account object kept from before no longer gives any
    // until signIn() has run again.
    await expect(google.authentication(account!)).rejects.toThrow(/choose the account again/);
  });

  // These codes mean the pupil closed or replaced the chooser, which callers see as null; the
  // blocked popup below is a real failure and rejects.
  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])('counts %s as a dismissed chooser', async (code) => {
    vi.mocked(sdk.signInWithPopup).mockRejectedValue(dismissed(code));
    expect(await createFirebaseGoogleSignIn(async () => app).signIn()).toBeNull();
  });

  it('fails on a blocked popup', async () => {
    vi.mocked(sdk.signInWithPopup).mockRejectedValue(dismissed('auth/popup-blocked'));
    await expect(createFirebaseGoogleSignIn(async () => app).signIn()).rejects.toThrow(/auth\/popup-blocked/);
  });
});
