import { useLayoutEffect, useState } from 'react';
import { reaction } from 'mobx';
import { platform } from '../platform';
import type { DocumentSnapshot, QuerySnapshot } from '../platform/documents/types';
import { useAppController } from './use_app';
import { sendOutbox } from '../controllers/services/outbox';
import type { Pending } from './pending_view';
import type { AppController } from '../controllers/app';

/**
 * A live query of one of the signed-in pupil's collections, each snapshot made into what
 * the page shows by `read`. It follows the account: after a sign-in of another pupil
 * (here or in another tab) the page shows that pupil's documents, never the last one's
 * under the new one's name; with nobody signed in, or a failing query, it is failed
 * (`what` names the page's documents in the log).
 * Once the page's own documents are in, it also sends the quizzes kept on the device
 * while the store could not take them, so they show up live on the page that looks for them.
 */
export function useOwnCollection<T>(path: (userid: string) => string, read: (docs: DocumentSnapshot[]) => T, what: string): Pending<T> {
  return useOwnSnapshots(path, (docs, show: (value: T) => void) => show(read(docs)), what);
}

/**
 * `useOwnCollection` for a page drawn in steps: `read` shows each snapshot with `show`,
 * as often as it likes, and may return a function that gives up the steps not yet
 * taken, called when the next snapshot comes or the page closes.
 */
export function useOwnSnapshots<T>(
  path: (userid: string) => string,
  read: (docs: DocumentSnapshot[], show: (value: T) => void) => (() => void) | void,
  what: string,
): Pending<T> {
  const app = useAppController();
  const [userid, setUserid] = useState(() => app.googleAuth.resultsOwner());
  const [pending, setPending] = useState<Pending<T>>({ state: 'waiting' });
  // The first functions given serve for the page's life.
  const [given] = useState(() => ({ path, read }));
  // Asked for as the page is first drawn, so the store reads while the page is put up.
  const [early] = useState(() => (userid === null ? undefined : { userid, query: claimEarly(given.path(userid)) }));
  // The account controller hears each sign-in and sign-out, this tab's or another's.
  useLayoutEffect(() => reaction(() => app.googleAuth.account?.uid ?? null, () => setUserid(app.googleAuth.resultsOwner())), [app]);

  useLayoutEffect(() => {
    if (userid === null) {
      console.log(`No ${what} to show: nobody is signed in`);
      setPending({ state: 'failed' });
      return;
    }
    let giveUp: (() => void) | void;
    let sent = false;
    // Once the page's own documents are in, so that they come first.
    const send = () => {
      if (sent) return;
      sent = true;
      sendOutbox().catch((e: unknown) => console.log('The outbox was not sent:', e));
    };
    const show = (value: T) => setPending({ state: 'done', value });
    // Another pupil's documents are not shown while this pupil's are on their way.
    setPending((p) => (p.state === 'waiting' ? p : { state: 'waiting' }));
    const stop = (early?.userid === userid ? early.query : watchEarly(given.path(userid))).adopt(
      (snapshot) => {
        giveUp?.();
        giveUp = given.read(snapshot.docs, show);
        send();
      },
      (e) => {
        giveUp?.();
        console.log(e);
        setPending({ state: 'failed' });
        send();
      },
    );
    return () => {
      stop();
      giveUp?.();
      send();
    };
  }, [userid, given, early, what]);
  return pending;
}

/** Queries opened by `readOwnEarly`, each kept for the page that follows that path. */
const started = new Map<string, ReturnType<typeof watchEarly>>();

function claimEarly(path: string) {
  const early = started.get(path);
  started.delete(path);
  return early ?? watchEarly(path);
}

/**
 * Opens the query of the signed-in pupil's collection for the page about to be pushed,
 * from the tap that opens it: the store reads while the page's code arrives and its
 * frame is drawn. The page adopts it when it is first drawn.
 */
export function readOwnEarly(app: AppController, path: (userid: string) => string): void {
  const userid = app.googleAuth.resultsOwner();
  if (userid === null) return;
  const at = path(userid);
  if (!started.get(at)?.open) started.set(at, watchEarly(at, TAPPED_UNCLAIMED_MS));
}

/** How long a query opened for a page that was never put up stays open. */
const UNCLAIMED_MS = 1000;
/** The same for one opened from a tap: the page's code may be a slow download away. */
const TAPPED_UNCLAIMED_MS = 15_000;

/**
 * A live query opened before anyone listens: what it reports is kept for the listener
 * that adopts it. One never adopted (a first drawing that React threw away) closes
 * itself; adopting it after that opens it again.
 */
function watchEarly(path: string, unclaimedMs = UNCLAIMED_MS) {
  let listener: { next: (s: QuerySnapshot) => void; error: (e: Error) => void } | undefined;
  let kept: { snapshot: QuerySnapshot } | { error: Error } | undefined;
  let closed = false;
  const stop = platform().documents.watchCollection(
    path,
    (snapshot) => report({ snapshot }),
    (error) => report({ error }),
  );
  // What comes once a listener is there replaces what was kept for it.
  function report(what: { snapshot: QuerySnapshot } | { error: Error }): void {
    kept = what;
    if (listener) deliver(listener);
  }
  function deliver(to: NonNullable<typeof listener>): void {
    const what = kept;
    kept = undefined;
    if (closed || what === undefined) return;
    if ('snapshot' in what) to.next(what.snapshot);
    else to.error(what.error);
  }
  const unclaimed = setTimeout(() => {
    closed = true;
    stop();
  }, unclaimedMs);
  return {
    get open() {
      return !closed && listener === undefined;
    },
    adopt(next: (s: QuerySnapshot) => void, error: (e: Error) => void): () => void {
      if (closed || listener) return platform().documents.watchCollection(path, next, error);
      clearTimeout(unclaimed);
      const to = (listener = { next, error });
      // Not from inside the page's drawing, which adopts it.
      if (kept) queueMicrotask(() => deliver(to));
      return () => {
        closed = true;
        stop();
      };
    },
  };
}
