// On a first visit the service worker downloads the app's offline copy, question bank
// included, while the app runs. A large asset fetched by the app before the service
// worker controls the page would come over the network a second time, which costs a
// pupil data; so such a fetch waits for the install, within bounds.

/** The longest a fetch waits for the install. */
export const installWaitMs = 30_000;

/**
 * Resolves once the page is controlled by a service worker, or at once when there is
 * none to wait for: no support, none registered (the development server, a browser
 * that blocks them), or one already in charge. An install that fails, or takes longer
 * than `waitMs`, holds nothing back.
 */
export async function offlineCopyInstalled(container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker, waitMs = installWaitMs): Promise<void> {
  if (!container || container.controller) return;
  const registration = await container.getRegistration();
  // The first install: one installing, or installed a moment before it activates. A
  // worker waiting behind an active one is an update, which this page does not await.
  const installing = registration?.installing ?? (registration?.active ? null : registration?.waiting);
  if (!installing) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', done);
      installing.removeEventListener('statechange', failed);
      resolve();
    };
    const failed = () => {
      if (installing.state === 'redundant') done();
    };
    const timer = setTimeout(done, waitMs);
    container.addEventListener('controllerchange', done);
    installing.addEventListener('statechange', failed);
  });
}
