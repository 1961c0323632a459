import type { OutboxDocument, OutboxEntry, OutboxStore } from './types';
import type { PreferencesService } from '../preferences/types';

/** Each entry has a key of its own, so two tabs adding and removing entries never overwrite each other. */
export const outboxPrefix = 'Outbox.';
/** Where an entry the store refuses for good is kept. */
export const setAsidePrefix = 'OutboxSetAside.';

// Preferences hold text; a document's timestamps are kept as tagged numbers.
const dateTag = '$date';

function encode(value: unknown): unknown {
  if (value instanceof Date) return { [dateTag]: value.getTime() };
  if (Array.isArray(value)) return value.map(encode);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)]));
  return value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (value !== null && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    const keys = Object.keys(map);
    if (keys.length === 1 && keys[0] === dateTag && typeof map[dateTag] === 'number') return new Date(map[dateTag]);
    return Object.fromEntries(keys.map((k) => [k, decode(map[k])]));
  }
  return value;
}

function isDocument(d: unknown): d is OutboxDocument {
  const doc = d as OutboxDocument;
  return typeof doc === 'object' && doc !== null && typeof doc.collection === 'string' && typeof doc.id === 'string' && typeof doc.data === 'object' && doc.data !== null;
}

/** An entry as read back, or null when the stored text is not one. */
function parse(text: string): OutboxEntry | null {
  try {
    const e = decode(JSON.parse(text)) as OutboxEntry;
    if (typeof e.id !== 'string' || typeof e.owner !== 'string' || typeof e.made !== 'number' || !Array.isArray(e.documents) || !e.documents.every(isDocument)) return null;
    return e;
  } catch {
    return null;
  }
}

/**
 * The outbox in both builds: the preferences store, which lives in local storage, apart
 * from the IndexedDB that the on-device documents and the cloud cache fill; so a
 * result can still be kept when that storage is full.
 */
export function createPreferencesOutbox(preferences: PreferencesService): OutboxStore {
  async function read(): Promise<{ entries: OutboxEntry[]; unreadable: string[] }> {
    const keys = (await preferences.keys()).filter((k) => k.startsWith(outboxPrefix));
    const entries: OutboxEntry[] = [];
    const unreadable: string[] = [];
    for (const key of keys) {
      const text = await preferences.get(key);
      // Gone meanwhile: another tab sent it.
      if (text === null) continue;
      const entry = parse(text);
      // An entry is filed under its own id; one under another key was not written by this app.
      if (entry && key === outboxPrefix + entry.id) entries.push(entry);
      else unreadable.push(key.slice(outboxPrefix.length));
    }
    return { entries: entries.sort((a, b) => a.made - b.made || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)), unreadable };
  }
  return {
    async list() {
      return (await read()).entries;
    },
    async unreadable() {
      return (await read()).unreadable;
    },
    async setAside(id) {
      const text = await preferences.get(outboxPrefix + id);
      if (text === null) return false;
      // Kept first, so that a failure between the two steps loses nothing.
      await preferences.set(setAsidePrefix + id, text);
      await preferences.remove(outboxPrefix + id);
      return true;
    },
    async put(entry) {
      await preferences.set(outboxPrefix + entry.id, JSON.stringify(encode(entry)));
    },
    async remove(id) {
      await preferences.remove(outboxPrefix + id);
    },
  };
}
