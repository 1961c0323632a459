/*
 * Exercises offlineCopyInstalled against a fake service worker container whose events the tests
 * fire by hand. Each case builds a container in some state, starts the wait and asks through
 * settled() whether the promise has ended. The cases that wait for the first install or for its
 * failure then fire an event and ask again about the same promise.
 */
import { offlineCopyInstalled } from './offline_copy';

class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  become(state: ServiceWorkerState) {
    // The state changes before the event goes out, because the listener under test reads it to
    // tell "redundant" from other steps of the install.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeContainer extends EventTarget {
  controller: object | null = null;
  constructor(private registration?: { installing?: FakeWorker; waiting?: FakeWorker; active?: FakeWorker }) {
    super();
  }
  getRegistration = vi.fn(async () => this.registration);
  claim() {
    this.controller = {};
    this.dispatchEvent(new Event('controllerchange'));
  }
}

const asContainer = (c: FakeContainer) => c as unknown as ServiceWorkerContainer;
/**
 * A promise still open after 30 ms counts as pending. The limit of 60,000 ms used in most cases
 * lies far beyond that, so their timer can't be what resolves them.
 */
const settled = (p: Promise<void>) => Promise.race([p.then(() => 'resolved'), new Promise((r) => setTimeout(() => r('pending'), 30))]);

describe('waiting for the offline copy before a download', () => {
  it.each([
    ['there is no service worker support', undefined],
    ['a service worker already controls the page', Object.assign(new FakeContainer(), { controller: {} })],
    ['none is registered', new FakeContainer(undefined)],
    ['an update waits behind the active one', new FakeContainer({ waiting: new FakeWorker(), active: new FakeWorker() })],
  ])('does not wait when %s', async (_, container) => {
    // Passing undefined makes the default parameter read navigator.serviceWorker, so that row
    // depends on the test environment offering none.
    expect(await settled(offlineCopyInstalled(container && asContainer(container), 60_000))).toBe('resolved');
  });

  it('waits for the first install to take charge of the page', async () => {
    const container = new FakeContainer({ installing: new FakeWorker() });
    const installed = offlineCopyInstalled(asContainer(container), 60_000);
    expect(await settled(installed)).toBe('pending');
    container.claim();
    expect(await settled(installed)).toBe('resolved');
  });

  it('stops waiting when the install fails', async () => {
    const worker = new FakeWorker();
    const installed = offlineCopyInstalled(asContainer(new FakeContainer({ installing: worker })), 60_000);
    expect(await settled(installed)).toBe('pending');
    worker.become('redundant');
    expect(await settled(installed)).toBe('resolved');
  });

  it('stops waiting after the longest wait', async () => {
    // The limit of 5 ms runs out well inside the 30 ms that settled() allows, with no event fired.
    expect(await settled(offlineCopyInstalled(asContainer(new FakeContainer({ installing: new FakeWorker() })), 5))).toBe('resolved');
  });
});
