// The home page's "Review due (N)" line. The count is worked out once the page is
// painted, by code (and a scheduler) loaded only then, so the first screen ships without
// either; with nothing due the line is not there at all.
import { useEffect, useState } from 'react';
import type { AppController } from '../../controllers/app';
import { whenIdle } from '../../shared/idle';
import { useOneAtATime } from '../../views/use_single_flight';
import { reportFailure } from '../../main/errors';

const loadReview = () => import('../review_quiz');

export function ReviewDue({ app }: { app: AppController }) {
  // Undefined until worked out; a test waits for the count, shown or not.
  const [due, setDue] = useState<number>();
  const run = useOneAtATime();
  useEffect(() => {
    const uid = app.googleAuth.resultsOwner();
    if (uid === null) return;
    let live = true;
    let stop: (() => void) | undefined;
    const cancel = whenIdle(() => {
      loadReview().then(
        (m) => {
          if (live) stop = m.watchDueCount(app, uid, setDue);
        },
        (e: unknown) => console.log('The review count is not shown:', e),
      );
    });
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  }, [app]);
  if (due === undefined) return null;
  if (due === 0) return <div hidden data-review-due={0} />;
  return (
    <div className="home-review" data-review-due={due}>
      <span className="home-review-text">{`Review due (${due})`}</span>
      <button type="button" className="home-review-button" onClick={() => void run(async () => (await loadReview()).beginReview(app)).catch(reportFailure)}>
        Start review
      </button>
    </div>
  );
}
