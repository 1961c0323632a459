/*
 * Checks start-up order by holding the cloud steps open with promises the test settles itself, and
 * checks that one failing plugin does not stop the loop over the rest.
 */
import { act } from '@testing-library/react';
import { main, registerPlugins } from './main';
import type { Platform } from '../platform';

vi.mock('../screens/auth/authscreen', () => ({ AuthScreen: () => <p>gate</p> }));
// `main` falls back to this factory when given none, so a test that forgets to pass its own
// platform fails at once.
vi.mock('../platform/create', () => ({ createPlatform: () => { throw new Error('not in tests'); } }));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('start-up', () => {
  it('starts the ads without waiting and shows the root only after the cloud app and App Check', async () => {
    const steps: string[] = [];
    const app = deferred();
    const check = deferred();
    // The ads promise never settles: if `main` awaited it, 'app' would never be recorded. Each
    // step is noted when called, not when finished.
    const platform = {
      ads: { initialize: () => (steps.push('ads'), new Promise<void>(() => {})) },
      firebaseApp: {
        initializeApp: () => (steps.push('app'), app.promise),
        activateAppCheck: () => (steps.push('appcheck'), check.promise),
      },
    } as unknown as Platform;
    const container = document.createElement('div');
    let started: Promise<void>;
    await act(async () => {
      started = main(() => platform, container);
    });
    expect(steps).toEqual(['ads', 'app']);
    await act(async () => app.resolve());
    expect(steps).toEqual(['ads', 'app', 'appcheck']);
    // App Check has been called but is still pending, so nothing may be drawn yet.
    expect(container.textContent).toBe('');
    await act(async () => {
      check.resolve();
      await started;
    });
    expect(container.textContent).toContain('gate');
  });

  it('logs a failed plugin registration and goes on with the next', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const later = vi.fn();
    // The failing plugin comes first, so the second is reached only if the error is caught inside
    // the loop.
    registerPlugins([
      { name: 'Broken', register: () => { throw new Error('no such thing'); } },
      { name: 'Fine', register: later },
    ]);
    expect(log).toHaveBeenCalledWith('Could not register Broken: no such thing');
    expect(later).toHaveBeenCalled();
    log.mockRestore();
  });
});
