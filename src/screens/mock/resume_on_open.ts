import { useEffect } from 'react';
import { platform } from '../../platform';
import { appController } from '../../views/use_app';
import { reportFailure } from '../../main/errors';

// Once a run for each pupil: the main screen is made anew on every return home, and
// the sitting's own screens go home too.
const resumed = new Set<string>();

/**
 * On the main screen's first showing for a pupil: a mock paper the pupil left running
 * (a reload, a crash, the phone ending the app) comes back at the question it was on,
 * or, if its time ran out meanwhile, is submitted and its result shown. Its code is
 * fetched only when there is such a sitting.
 */
export function useSittingResume(): void {
  useEffect(() => {
    const app = appController();
    const owner = app.googleAuth.resultsOwner();
    if (owner === null || resumed.has(owner)) return;
    resumed.add(owner);
    if (platform().sitting.read(owner) === null) return;
    import('./begin').then(({ resumeSitting }) => resumeSitting(app, owner)).catch(reportFailure);
  }, []);
}
