import type { SittingStore } from './types';

/** Each pupil's sitting under a key of its own, so that one pupil's never reads as another's. */
export const sittingPrefix = 'tolmera.sitting.';
/** Sittings set aside, by pupil and the moment they were set aside. */
export const asidePrefix = 'tolmera.sitting-aside.';

/**
 * The sitting store in both builds: local storage, which is written before the call
 * returns (so an answer is kept even if the tab dies the next moment) and which tells
 * the other tabs of the same profile of every change through its "storage" event.
 */
export function createWebSittingStore(storage: Storage = localStorage, events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): SittingStore {
  const key = (owner: string) => sittingPrefix + owner;
  return {
    read: (owner) => storage.getItem(key(owner)),
    write: (owner, text) => storage.setItem(key(owner), text),
    remove: (owner) => storage.removeItem(key(owner)),
    setAside(owner, text) {
      try {
        storage.setItem(`${asidePrefix}${owner}.${Date.now()}`, text);
      } catch (e) {
        // A full storage cannot keep the copy; what matters is that it no longer blocks the pupil.
        console.log('A sitting set aside could not be kept:', e);
      }
      storage.removeItem(key(owner));
    },
    subscribe(owner, listener) {
      const onStorage = (e: StorageEvent) => {
        if (e.storageArea === storage && e.key === key(owner)) listener(e.newValue);
      };
      events.addEventListener('storage', onStorage as EventListener);
      return () => events.removeEventListener('storage', onStorage as EventListener);
    },
  };
}
