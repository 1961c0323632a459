/*
 * Drives the real sign-in gate, sign-in screen and notices over the embedded test platform,
 * replacing just the home page. Most tests go through `app`, which installs a platform and renders
 * the gate, then `press`, which clicks the button and lets the attempt run. The first group
 * follows an attempt through its notices and busy state; the second follows the auth stream as it
 * swaps screens. Platform, registry, snackbars and local storage are shared by the tests, so the
 * platform has to be set before rendering and the rest is cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AuthScreen } from './authscreen';
import { registry } from '../../controllers/registry';
import { GoogleAuth } from '../../controllers/services/googleauth';
import { patchPlatform, platform, setPlatform } from '../../platform';
import { localTestPlatform, storedDocument } from '../../platform/testing';
import { localUserId, type KnownAccount } from '../../platform/googlesignin/localaccount';
import { SnackbarHost, snackbars } from '../../shared/ui/snackbars';
import { homeStartClass, rememberedSignedIn, rememberSignedIn, startsOnHome } from '../../main/start_hint';

// Vitest hoists this call above the imports, so the main screen picks up the stub when it is
// loaded. The text "Home page" is then the sign that the gate has let the pupil through.
vi.mock('../home/homepage', () => ({ Homepage: () => <div>Home page</div> }));

const ama: KnownAccount = { name: 'Ama Mensah', email: 'ama@example.com' };

/** A chooser that answers when the test says so. */
function pendingChooser() {
  // Holds the resolver of each chooser opened, oldest first, so its length also tells how many
  // attempts got as far as choosing an account. `answer` settles the latest one, inside `act` so
  // that the resulting screen updates are applied before the test goes on.
  const calls: Array<(a: KnownAccount | null) => void> = [];
  return {
    choose: () => new Promise<KnownAccount | null>((resolve) => calls.push(resolve)),
    calls,
    answer: (a: KnownAccount | null) => act(async () => calls[calls.length - 1](a)),
  };
}

function app(options: Parameters<typeof localTestPlatform>[0] = {}) {
  const t = localTestPlatform(options);
  // Has to come before `render`: the gate's first render already asks the platform for the current
  // user.
  setPlatform(t.platform);
  render(
    <>
      <AuthScreen />
      <SnackbarHost />
    </>,
  );
  return t;
}

const signInButton = () => screen.findByText('SignIn with Google Account');
/**
 * The async `act` lets promise work started by the click run on, so the notices can be read right
 * afterwards without waiting.
 */
const press = async () => {
  const button = await signInButton();
  await act(async () => void fireEvent.click(button));
};
const notice = () => screen.getByRole('alert');

// Without the registry reset, `findOrPut` would hand a test the account controller of the one
// before it. Logging is silenced because a failed sign-in logs its error before showing the
// notice.
beforeEach(() => {
  localStorage.clear();
  registry.reset();
  snackbars.dismissAll();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the sign-in screen', () => {
  it('shows the title in capitals, the picture, the two quotations and the button', async () => {
    app();
    expect(await screen.findByText('TOLMERA')).toBeInTheDocument();
    expect(screen.getByText('WASSCE AND BECE')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Student' })).toHaveAttribute('src', '/assets/images/appimages/student.jpg');
    expect(screen.getByText('Success is not final, failure is not fatal: It is the courage to continue that counts')).toBeInTheDocument();
    expect(screen.getByText('The only way to do great work is to love what you do.')).toBeInTheDocument();
    expect(await signInButton()).toBeInTheDocument();
  });

  it('after a cancelled chooser says "Something went wrong, Try again" and is ready again', async () => {
    // A null answer stands for a chooser closed without a choice. It makes `signinMethod` fail, so
    // the attempt ends in the catch branch, and the finally branch brings the button back.
    app({ choose: async () => null });
    await press();
    expect(notice()).toHaveTextContent('Something went wrong, Try again');
    expect(screen.queryByText('Please wait .....')).toBeNull();
    expect(await signInButton()).toBeInTheDocument();
    expect(screen.getByText('TOLMERA')).toBeInTheDocument();
  });

  it('without internet warns first, still tries, ignores presses while busy, then reports the failure', async () => {
    const chooser = pendingChooser();
    app({ choose: chooser.choose, hasConnection: async () => false });
    await press();
    expect(notice()).toHaveTextContent('Check your Internet Connection');
    expect(screen.getByText('Please wait .....')).toBeInTheDocument();
    // The chooser was opened although the connection check said no: the check leads to a warning
    // and does not stop the attempt.
    expect(chooser.calls).toHaveLength(1);

    // The attempt is still waiting for its chooser, so `isLoading` is true and a second one must
    // not start. The count stays at 1.
    await act(async () => void fireEvent.click(screen.getByText('Please wait .....')));
    expect(chooser.calls).toHaveLength(1);

    await chooser.answer(null);
    // A single alert shows that the failure notice took the place of the connection warning
    // instead of being stacked on it.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(notice()).toHaveTextContent('Something went wrong, Try again');
    expect(await signInButton()).toBeInTheDocument();
  });

  // The warning is cleared between `signinMethod` and the creation of the profile, so it goes away
  // once the account is accepted.
  it('takes the internet warning away once the sign-in has worked after all', async () => {
    const chooser = pendingChooser();
    app({ choose: chooser.choose, hasConnection: async () => false });
    await press();
    expect(notice()).toHaveTextContent('Check your Internet Connection');
    await chooser.answer(ama);
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('treats a failing reachability check as a failed attempt', async () => {
    // The chooser would succeed here, so a user left signed in would mean the attempt went on past
    // the failed check. The check sits inside the `try`, and its rejection skips `signinMethod`.
    app({ choose: async () => ama, hasConnection: async () => Promise.reject(new Error('bug in the check')) });
    await press();
    expect(notice()).toHaveTextContent('Something went wrong, Try again');
    expect(platform().auth.currentUser()).toBeNull();
  });
});

describe('the sign-in gate', () => {
  it('opens the main screen on sign-in, with the profile created, and returns to sign-in on sign-out', async () => {
    const t = app({ choose: async () => ama });
    await press();
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: '320px', height: '50px' });
    // Polled, because the profile is written after the sign-in itself, and the gate may already
    // show the main screen by then.
    await waitFor(async () => expect(await storedDocument(t.dbName, `users/${await localUserId(ama.email)}`)).toMatchObject({ email: ama.email }));
    expect(screen.queryByRole('alert')).toBeNull();

    await act(() => registry.find(GoogleAuth).superSignout());
    expect(await screen.findByText('TOLMERA')).toBeInTheDocument();
  });

  it('shows the main screen at once for a pupil still signed in from an earlier run', async () => {
    // The first platform signs in without any screen, calling the two steps in the order the
    // button uses. The second, built on the same database name and local storage, plays the next
    // start of the app.
    const earlierRun = localTestPlatform({ choose: async () => ama });
    setPlatform(earlierRun.platform);
    const auth = new GoogleAuth();
    await auth.signinMethod();
    await auth.addUsertoFirebase();

    setPlatform(localTestPlatform({ dbName: earlierRun.dbName }).platform);
    render(<AuthScreen />);
    // `getByText` does not wait, so this checks the very first render. It relies on the lazily
    // loaded main screen having been resolved already, as the sign-ins earlier in this file do.
    expect(screen.getByText('Home page')).toBeInTheDocument();
    expect(screen.queryByText('SignIn with Google Account')).toBeNull();
  });

  it('shows only a spinner while the sign-in state cannot be followed', async () => {
    setPlatform(localTestPlatform().platform);
    patchPlatform({
      auth: {
        ...platform().auth,
        onAuthStateChanged: (_next, error) => {
          // Queued as a microtask so that the error arrives after the gate's effect has received
          // its unsubscribe function, as it would from a real stream.
          queueMicrotask(() => error?.(new Error('auth service down')));
          return () => {};
        },
      },
    });
    render(<AuthScreen />);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('SignIn with Google Account')).toBeNull();
  });

  it('keeps the flag that decides the next first paint in step with sign-in and sign-out', async () => {
    app({ choose: async () => ama });
    await waitFor(() => expect(rememberedSignedIn()).toBe(false));
    await press();
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    // No waiting is needed: the gate stores the flag before it starts the transition to the main
    // screen, so once that screen shows, the flag is set.
    expect(rememberedSignedIn()).toBe(true);
    await act(() => registry.find(GoogleAuth).superSignout());
    await screen.findByText('TOLMERA');
    expect(rememberedSignedIn()).toBe(false);
  });

  it('shows the home page\'s frame, never the sign-in screen, while a remembered sign-in is restored', async () => {
    // What the start's script does when the flag is set.
    rememberSignedIn(true);
    document.documentElement.classList.add(homeStartClass);
    setPlatform(localTestPlatform().platform);
    // Filled in when the gate's effect subscribes, so it can be called only after `render`. Until
    // then the stream is silent, which holds the gate in its waiting state.
    let report!: (user: null) => void;
    patchPlatform({
      auth: {
        ...platform().auth,
        // With a current user the gate would go straight to the main screen; null sends it on to
        // the start hint.
        currentUser: () => null,
        onAuthStateChanged: (next) => {
          report = next;
          return () => {};
        },
      },
    });
    render(<AuthScreen />);
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(screen.queryByText('TOLMERA')).toBeNull();
    // Signed out elsewhere meanwhile: the sign-in screen after all, and the next start paints it.
    act(() => report(null));
    expect(await screen.findByText('TOLMERA')).toBeInTheDocument();
    expect(rememberedSignedIn()).toBe(false);
    // The stream's first event also settles the start hint, so a gate made again later in the run
    // does not fall back to the frame.
    expect(startsOnHome()).toBe(false);
  });
});
