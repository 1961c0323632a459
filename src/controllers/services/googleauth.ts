import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../registry';
import { platform, type Platform } from '../../platform';
import type { AuthUser, GoogleCredential } from '../../platform/auth/types';
import type { GoogleAccount } from '../../platform/googlesignin/types';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import { UserModel } from '../../models/user';
import { codePointLength, validNow } from '../../platform/documents/checks';
import { photoAddress, profileTextLimits } from '../../platform/documents/profile_rule';
import { accountTextFor, storedProfileProblem } from '../../platform/documents/profile_rule';

/** The preferences entry holding the signed-in pupil's profile as JSON. */
export const storedUserKey = 'User';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local date and time as "YYYY-MM-DD HH:MM:SS.mmm", with three more digits when there
 * is a microsecond part; no time zone.
 */
export function dateTimeText(d: Date, microsecond = 0): string {
  const text = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return microsecond === 0 ? text : text + pad(microsecond, 3);
}

/**
 * A profile read by the rule that wrote it, for the account `uid`; null, and a line in
 * the log, when the rule would refuse it (`what` names where it was read).
 */
function readProfile(data: unknown, uid: string, what: string): UserModel | null {
  const why = storedProfileProblem(data, uid);
  if (why === null) return UserModel.fromMap(data as Record<string, unknown>);
  console.log(`The profile in ${what} is not used: ${why}`);
  return null;
}

/** The profile kept in the preferences store, or null when it is no profile of `uid`. */
function readStoredProfile(text: string, uid: string): UserModel | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    console.log(`The profile in "${storedUserKey}" is not used: it is not JSON`);
    return null;
  }
  return readProfile(data, uid, `"${storedUserKey}"`);
}

export interface GoogleAuthOptions {
  /** The clock; a test freezes it to know the date a new profile gets. */
  now?: () => Date;
  /** The outside services, asked for at each use; a test hands in its own set. */
  services?: () => Pick<Platform, 'auth' | 'googleSignIn' | 'documents' | 'preferences' | 'lifecycle' | 'outbox'>;
}

/**
 * The account controller: Google sign-in, the profile in users/<id> and its copy in
 * the preferences store, and the presence flag that follows the app to the
 * foreground and the background. Which screen shows is the sign-in gate's business.
 */
export class GoogleAuth implements Controller {
  /** The collection of profile documents. */
  readonly users = 'users';
  /** The account of the last Google sign-in through this controller. */
  googleAccount: GoogleAccount | undefined = undefined;
  /** When this controller, and so this run, started: the date a new profile gets. */
  readonly dateTime: Date;
  userModel: UserModel = UserModel.empty();
  /** The account signed in as this tab last heard, which a sign-in in another tab changes too. */
  account: AuthUser | null = null;
  isLoading = false;
  /** The uid of the last report of the sign-in state; undefined before the first. */
  private heardUid: string | null | undefined = undefined;

  private readonly services: NonNullable<GoogleAuthOptions['services']>;

  constructor({ now = () => new Date(), services = platform }: GoogleAuthOptions = {}) {
    // A clock beyond the dates a profile can hold would write "0NaN-NaN-NaN...".
    this.dateTime = validNow(now());
    this.services = services;
    makeObservable<GoogleAuth, 'follow'>(this, {
      userModel: observable.ref,
      account: observable.ref,
      follow: action,
      isLoading: observable,
      setLoading: action,
    });
  }

  get googleSignIn() {
    return this.services().googleSignIn;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Shows `model`, unless another account has signed in (here or in another tab) while
   * it was read: no pupil's name is shown to another.
   */
  private setUserModel(model: UserModel): void {
    if (this.services().auth.currentUser()?.uid !== model.userid) return;
    runInAction(() => {
      this.userModel = model;
    });
  }

  /**
   * The profile to show: the signed-in pupil's, or, until it has loaded (another tab may
   * be writing it still), what the account itself says of them.
   */
  get shownProfile(): UserModel {
    const a = this.account;
    if (!a || this.userModel.userid === a.uid) return this.userModel;
    const name = a.displayName ?? '';
    return new UserModel(name, name, a.uid, a.photoURL !== null && photoAddress.test(a.photoURL) ? a.photoURL : '', a.email ?? '', '');
  }

  /** A report of the sign-in state: another account's profile is never kept on show. */
  private follow(user: AuthUser | null): void {
    this.account = user;
    const uid = user?.uid ?? null;
    const changed = this.heardUid !== undefined && this.heardUid !== uid;
    this.heardUid = uid;
    if (this.userModel.userid !== '' && this.userModel.userid !== uid) this.userModel = UserModel.empty();
    if (changed && user) this.getUserInfo().catch((e: unknown) => console.log('The profile of the account signed in now cannot be read:', e));
  }

  private profilePath(uid: string): string {
    return `${this.users}/${uid}`;
  }

  async onInit(): Promise<void> {
    const { lifecycle, auth } = this.services();
    lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    // Results kept on the device go to the store at start-up, after each sign-in and
    // when the network comes back.
    auth.onAuthStateChanged((user) => {
      this.follow(user);
      if (user) this.startOutbox();
    });
    globalThis.addEventListener?.('online', () => this.startOutbox());
    // A kept sign-in is restored asynchronously; without this wait a pupil who is
    // signed in would look signed out here and get no presence and no profile.
    await auth.authStateReady();
    this.startStatus('online');
    await this.getUserInfo();
  }

  /**
   * The profile at start-up. The stored entry stands in for the document only when it
   * is the signed-in user's own; any other entry, or one that cannot be read, is
   * passed over and the document is read instead (and stored).
   */
  async getUserInfo(): Promise<void> {
    const { preferences, documents, auth } = this.services();
    const user = auth.currentUser();
    // With nobody signed in there is no profile to show, and the preferences store's
    // code is not fetched on the way to the sign-in screen.
    if (!user) return;
    const text = await preferences.get(storedUserKey);
    if (text !== null) {
      console.log(text);
      const stored = readStoredProfile(text, user.uid);
      if (stored) {
        this.setUserModel(stored);
        return;
      }
    }
    const path = this.profilePath(user.uid);
    const snapshot = await documents.get(path);
    if (!snapshot.exists || !snapshot.data) return;
    const model = readProfile(snapshot.data, user.uid, path);
    if (!model) return;
    this.setUserModel(model);
    await preferences.set(storedUserKey, JSON.stringify(model.toMap()));
  }

  /** The chosen account's tokens, or null when the pupil dismissed the chooser. */
  async signinwithGoogle(): Promise<GoogleCredential | null> {
    const account = await this.googleSignIn.signIn();
    if (!account) return null;
    this.googleAccount = account;
    const tokens = await this.googleSignIn.authentication(account);
    return { accessToken: tokens.accessToken, idToken: tokens.idToken };
  }

  async signinMethod(): Promise<void> {
    const credential = await this.signinwithGoogle();
    if (!credential) return;
    await this.services().auth.signInWithGoogleCredential(credential);
  }

  /**
   * Creates the profile document at an account's first sign-in (an existing one is
   * never rewritten), then loads it and stores it under "User", so that the stored
   * entry always describes the account signed in now.
   */
  async addUsertoFirebase(): Promise<void> {
    const { preferences, documents, auth } = this.services();
    const user = auth.currentUser();
    if (!user) throw new Error('No profile to load: nobody is signed in');
    const path = this.profilePath(user.uid);
    const existing = await documents.get(path);
    if (!existing.exists) {
      const account = this.googleAccount;
      if (!account) throw new Error('No profile can be created: no Google account was chosen in this run');
      // A name or email longer than the profile may hold is kept cut to the limit, as the
      // access rule expects; a photo that is no https address is left out.
      const displayName = accountTextFor(String(account.displayName), profileTextLimits.name);
      const photo = account.photoUrl !== null && photoAddress.test(account.photoUrl) && codePointLength(account.photoUrl) <= profileTextLimits.photo ? account.photoUrl : '';
      const created = new UserModel(displayName, displayName, user.uid, photo, accountTextFor(account.email, profileTextLimits.email), dateTimeText(this.dateTime));
      await documents.set(path, created.toMap());
    }
    const snapshot = await documents.get(path);
    if (!snapshot.exists || !snapshot.data) throw new Error(`The profile ${path} is missing right after it was written`);
    // A profile its rule refuses (an older build's) is not drawn; the sign-in stands.
    const model = readProfile(snapshot.data, user.uid, path);
    if (!model) return;
    this.setUserModel(model);
    await preferences.set(storedUserKey, JSON.stringify(model.toMap()));
  }

  /** Writes the presence of the signed-in user; with nobody signed in, nothing. */
  async setStatus(status: 'online' | 'offline'): Promise<void> {
    const { documents, auth } = this.services();
    const user = auth.currentUser();
    if (!user) return;
    await documents.update(this.profilePath(user.uid), { status });
  }

  /** Sends the signed-in pupil's kept results; what is not sent waits for the next try. */
  startOutbox(): void {
    // The sender comes with the first send, not with the sign-in screen.
    import('./outbox')
      .then(({ sendOutbox }) => sendOutbox(this.services()))
      .catch((e: unknown) => console.log('The outbox was not sent:', e));
  }

  /** Nobody waits for a presence write, and a failed one is let go. */
  private startStatus(status: 'online' | 'offline'): void {
    this.setStatus(status).catch(() => {});
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.startStatus('online');
    else if (state === 'paused') this.startStatus('offline');
  }

  /**
   * Whose results history is written and listed: the signed-in account's. The
   * profile's userid is that same uid once the profile has loaded; reading it from the
   * account also covers the time before (an empty userid, which would make a path with
   * an empty segment) and a profile left over from an account signed out since. Null
   * with nobody signed in.
   */
  resultsOwner(): string | null {
    return this.services().auth.currentUser()?.uid || null;
  }

  async superSignout(): Promise<void> {
    await this.services().auth.signOut();
    await this.googleSignIn.signOut();
  }
}
