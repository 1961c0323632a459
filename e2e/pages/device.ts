import type { BrowserContext, Page } from 'playwright-core';

/** What the app keeps on the device, read straight from the browser's storage. */
export async function readDocument(page: Page, path: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    (p) =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const open = indexedDB.open('tolmera-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('docs')) return resolve(undefined);
          const get = db.transaction('docs').objectStore('docs').get(p);
          get.onsuccess = () => resolve(get.result?.data);
          get.onerror = () => reject(get.error);
        };
      }),
    path,
  );
}

/** The on-device documents of a collection, as the store holds them. */
export async function readCollection(page: Page, collection: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    (parent) =>
      new Promise<Array<Record<string, unknown>>>((resolve, reject) => {
        const open = indexedDB.open('tolmera-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('docs')) return resolve([]);
          const all = db.transaction('docs').objectStore('docs').getAll();
          all.onsuccess = () => resolve((all.result as Array<{ parent: string; data: Record<string, unknown> }>).filter((r) => r.parent === parent).map((r) => r.data));
          all.onerror = () => reject(all.error);
        };
      }),
    collection,
  );
}

export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Sends the page to the background, as switching apps does on a phone. */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export async function waitUntil(check: () => Promise<boolean>, what: string, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Waits until the installed app has everything it needs kept on the phone: its service worker serves the page. */
export async function waitUntilInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
}

/** The size of the question bank's working copy in the private file system, or null when there is none. */
export async function workingCopyBytes(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    try {
      const dir = await navigator.storage.getDirectory();
      return (await (await dir.getFileHandle('tevlin.db')).getFile()).size;
    } catch {
      return null;
    }
  });
}

/**
 * The paths of every download of the device from now on: of its pages, their workers
 * and the service worker's install. A request answered from the service worker's cache,
 * or one that brought no body (the browser's own cache, a 304), is no download.
 */
export function recordDownloads(context: BrowserContext): string[] {
  const downloads: string[] = [];
  context.on('requestfinished', (request) => {
    void Promise.all([request.response(), request.sizes()]).then(([response, sizes]) => {
      if (response && !response.fromServiceWorker() && sizes.responseBodySize > 0) downloads.push(new URL(request.url()).pathname);
    });
  });
  return downloads;
}
