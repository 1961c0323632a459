/*
 * Runs a write where the private file system is missing and checks that the rejection counts as a
 * storage refusal.
 */
import { BrowserFileService } from './browser';
import { isStorageFull, isStorageRefusal } from './types';

describe('the browser file service', () => {
  it('refuses, as a private window does, where the browser keeps no private files', async () => {
    // jsdom, like an older browser, has no navigator.storage.getDirectory.
    const write = new BrowserFileService().writeAtomic('/tevlin.db', new Uint8Array([1]));
    // Rejection becomes a value; a successful write gives null, failing the next check.
    const e = await write.then(() => null, (err: unknown) => err);
    expect(isStorageRefusal(e)).toBe(true);
    expect(isStorageFull(e)).toBe(false);
  });
});
