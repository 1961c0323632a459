import { platform, type Platform } from '../../platform';
import { DocumentStoreError } from '../../platform/documents/errors';
import type { DocumentStore } from '../../platform/documents/types';
import type { OutboxEntry } from '../../platform/outbox/types';
import { REPORTS } from '../../platform/documents/paths';
import { outboxNotices, setAsideListeners } from './outbox_notices';

export { onSetAside, outboxNotices } from './outbox_notices';

export type OutboxServices = Pick<Platform, 'auth' | 'documents' | 'outbox'>;


/** How long "Done" waits for a store that had to take the work directly before it goes home anyway. */
export const HAND_OVER_MS = 2000;

export interface Filed {
  /** False when the work is neither with the store nor kept: the score screen stays, with "Done" ready again. */
  safe: boolean;
  /** The sentence to show now, or null. */
  notice: string | null;
  /** A sentence that may follow once the store has answered. */
  later: Promise<string | null>;
}

const noLater = Promise.resolve(null);

function isFull(e: unknown): boolean {
  return (e instanceof DocumentStoreError && e.code === 'resource-exhausted') || (e as { name?: unknown })?.name === 'QuotaExceededError';
}

/**
 * Writes an entry's documents in order. A document refused because it exists already
 * was sent before (by another tab, or before a restart cut the removal short), so each
 * entry reaches the store once however often it is sent.
 */
async function sendEntry(entry: OutboxEntry, documents: DocumentStore): Promise<void> {
  for (const d of entry.documents) {
    const path = `${d.collection}/${d.id}`;
    try {
      await documents.set(path, d.data);
    } catch (e) {
      const refused = e instanceof DocumentStoreError && e.code === 'permission-denied';
      // No pupil may read a report, so one sent before cannot be found; and a report is
      // never worth holding back the quizzes behind it. A refused one is dropped, said so.
      if (refused && d.collection === REPORTS) {
        console.log(`Report ${d.id} was refused, so it is not sent again:`, e);
        continue;
      }
      const there = refused && (await documents.get(path).then((s) => s.exists, () => false));
      if (!there) throw e;
    }
  }
}

/** Why entries of the pass did not go, by entry id: an error, or `SET_ASIDE`. */
export type SendFailures = Map<string, unknown>;
/** An entry the store will never take, set aside in the pass. */
export const SET_ASIDE = Symbol('set aside');

/**
 * Whether the store will never take the entry: its rule refuses a document, or the
 * document is not one it can hold. A network failure or a full storage passes.
 */
function refusedForGood(e: unknown): boolean {
  return e instanceof DocumentStoreError && (e.code === 'permission-denied' || e.code === 'invalid-argument');
}


function setAsideIn(failures: SendFailures): number {
  let n = 0;
  for (const why of failures.values()) if (why === SET_ASIDE) n++;
  return n;
}

async function setAside(s: OutboxServices, id: string, why: unknown): Promise<boolean> {
  console.log(`Outbox entry ${id} is set aside, as the store will never take it:`, why);
  try {
    // Told once: a tab that finds it gone, set aside by another, does not tell again.
    return await s.outbox.setAside(id);
  } catch (e) {
    console.log(`Outbox entry ${id} cannot be set aside:`, e);
    return false;
  }
}

async function sendPass(s: OutboxServices, tell: boolean): Promise<SendFailures> {
  const failures: SendFailures = new Map();
  const uid = s.auth.currentUser()?.uid;
  if (!uid) return failures;
  let entries: OutboxEntry[];
  let unreadable: string[];
  try {
    [entries, unreadable] = await Promise.all([s.outbox.list().then((all) => all.filter((e) => e.owner === uid)), s.outbox.unreadable()]);
  } catch (e) {
    console.log('The outbox cannot be read:', e);
    return failures;
  }
  const putAside = async (id: string, why: unknown) => {
    if (await setAside(s, id, why)) failures.set(id, SET_ASIDE);
  };
  for (const id of unreadable) await putAside(id, 'its stored text is not an outbox entry');
  // Each entry is held to the rules of its documents' kinds before it is sent.
  const check = entries.length > 0 ? (await import('../../platform/documents/outbox_rule')).outboxEntryProblem : () => null;
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    // A sign-out or another sign-in during the pass: the rest waits for its owner.
    if (s.auth.currentUser()?.uid !== uid) break;
    const why = check(entry);
    if (why !== null) {
      // A report is the pupil's word to the maintainers, not their work: like one the store
      // refuses, a damaged one is dropped with a log line rather than kept with a notice.
      if (entry.documents.length > 0 && entry.documents.every((d) => d.collection === REPORTS)) {
        console.log(`Report entry ${entry.id} is not a report the store takes (${why}), so it is not sent:`, entry);
        await s.outbox.remove(entry.id);
        continue;
      }
      await putAside(entry.id, why);
      continue;
    }
    try {
      await sendEntry(entry, s.documents);
      await s.outbox.remove(entry.id);
    } catch (e) {
      // A refusal heard after a sign-out or another sign-in is the account's, not the entry's.
      if (refusedForGood(e) && s.auth.currentUser()?.uid === uid) {
        await putAside(entry.id, e);
        continue;
      }
      console.log(`Outbox entry ${entry.id} waits for the next try:`, e);
      // Later entries wait behind it, so the history keeps the order of the quizzes.
      for (const rest of entries.slice(i)) failures.set(rest.id, e);
      break;
    }
  }
  const count = setAsideIn(failures);
  if (tell && count > 0) for (const l of [...setAsideListeners]) l(count);
  return failures;
}

let lastMade = -Infinity;

/** When work finished at `now` counts as made: two quizzes filed in one millisecond still have an order. */
export function madeAt(now: Date): number {
  lastMade = Math.max(now.getTime(), lastMade + 1);
  return lastMade;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Sends the signed-in pupil's entries, oldest first, and removes each once the store
 * has it; other pupils' entries stay for them, and entries the store will never take
 * are set aside (`onSetAside` hears of them when `tell`). Passes run one after another
 * in a tab.
 */
export function sendOutbox(s: OutboxServices = platform(), tell = true): Promise<SendFailures> {
  const pass = queue.then(() => sendPass(s, tell));
  queue = pass.catch(() => undefined);
  return pass;
}

function delay(ms: number): Promise<'waiting'> {
  return new Promise((resolve) => setTimeout(() => resolve('waiting'), ms));
}

/**
 * Hands one finished quiz to the store by way of the outbox: kept first (a quick write
 * on the device), then sent. Kept, it is safe whoever is signed in now; with its owner
 * signed in it is sent at once, otherwise when the owner is back.
 */
export async function fileWork(entry: OutboxEntry, s: OutboxServices = platform()): Promise<Filed> {
  let keepFailure: unknown;
  try {
    await s.outbox.put(entry);
  } catch (e) {
    keepFailure = e ?? new Error('The outbox refused the entry');
    console.error('The outbox cannot keep the result:', e);
  }
  const now = s.auth.currentUser()?.uid ?? null;
  if (keepFailure === undefined) {
    if (now !== entry.owner) return { safe: true, notice: now === null ? outboxNotices.signedOut : outboxNotices.otherAccount, later: noLater };
    const later = sendOutbox(s, false).then((failures) => {
      if (setAsideIn(failures) > 0) return outboxNotices.setAside;
      if (!failures.has(entry.id)) return null;
      return isFull(failures.get(entry.id)) ? outboxNotices.full : outboxNotices.waiting;
    });
    return { safe: true, notice: null, later };
  }
  if (now === entry.owner) {
    // The outbox could not take it, so the store gets it directly. A cloud store that
    // holds a write while offline settles only later; that write is handed over too.
    const sent = sendEntry(entry, s.documents);
    const first = await Promise.race([sent.then(() => 'sent' as const, (e: unknown) => ({ failed: e })), delay(HAND_OVER_MS)]);
    if (typeof first === 'string') return { safe: true, notice: null, later: sent.then(() => null, () => outboxNotices.notSaved) };
    console.error('The store refused the result too:', first.failed);
  }
  return { safe: false, notice: outboxNotices.notKept, later: noLater };
}
