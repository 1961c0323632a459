import { useEffect, useState } from 'react';
import { platform } from '../platform';
import type { DocumentSnapshot } from '../platform/documents/types';
import { useAppController } from './use_app';
import { sendOutbox } from '../controllers/services/outbox';
import type { Pending } from './pending_view';

/**
 * A live query of one of the signed-in pupil's collections, each snapshot made into what
 * the page shows by `read`. Whose collection is fixed when the page opens, as a later
 * sign-in does not move an open page to another pupil's documents; with nobody signed
 * in, or a failing query, it is failed (`what` names the page's documents in the log).
 * Opening it also sends the quizzes kept on the device while the store could not take
 * them, so they show up live on the page that looks for them.
 */
export function useOwnCollection<T>(path: (userid: string) => string, read: (docs: DocumentSnapshot[]) => T, what: string): Pending<T> {
  const app = useAppController();
  const [userid] = useState(() => app.googleAuth.resultsOwner());
  const [pending, setPending] = useState<Pending<T>>({ state: 'waiting' });
  // The first functions given serve for the page's life, as the query is opened once.
  const [given] = useState(() => ({ path, read }));

  useEffect(() => {
    if (userid === null) {
      console.log(`No ${what} to show: nobody is signed in`);
      setPending({ state: 'failed' });
      return;
    }
    sendOutbox().catch((e: unknown) => console.log('The outbox was not sent:', e));
    return platform().documents.watchCollection(
      given.path(userid),
      (snapshot) => setPending({ state: 'done', value: given.read(snapshot.docs) }),
      (e) => {
        console.log(e);
        setPending({ state: 'failed' });
      },
    );
  }, [userid, given, what]);
  return pending;
}
