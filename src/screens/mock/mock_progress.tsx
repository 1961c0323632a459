/*
 * Shows how a pupil stands in mock papers and offers the next one to sit. MockReadiness takes one
 * subject's progress, asks the bank which years it holds and picks the one least recently sat; a
 * tap then loads the subject's row and hands over to sitMock, which either reopens a stored
 * sitting or starts that year. MockPapersLine folds the mocks of several subjects into one
 * sentence. Both depend on a mocks field that the progress they are given may lack.
 */
import { useEffect, useState } from 'react';
import type { Attempt } from '../../models/attempt';
import { MOCK_TREND, paperLeastRecentlySat, type SubjectHeadline, type SubjectProgress } from '../../controllers/services/progress';
import { getHeldYears, getSubject } from '../../controllers/dbhelper';
import { subjectsTableOf } from '../practice';
import { useAppController } from '../../views/use_app';
import { useSingleFlight } from '../../views/use_single_flight';
import { reportFailure } from '../../main/errors';
import { showSnackbar } from '../../shared/ui/snackbars';
import './mock_choice.css';

const whole = (share: number) => `${Math.round(share)} %`;

/**
 * A subject's readiness: the grade of its last mock paper and the trend of the last
 * five, in text (oldest first), and the paper least recently sat, to sit next.
 */
export function MockReadiness({ progress }: { progress: SubjectHeadline | SubjectProgress }) {
  const app = useAppController();
  const [busy, run] = useSingleFlight();
  const [next, setNext] = useState<string | null>(null);
  // Null means the progress carries no mocks field, and nothing is shown. An empty list is a
  // subject without a mock so far: the figures are left out, but a paper can still be offered.
  const mocks = 'mocks' in progress ? progress.mocks : null;
  useEffect(() => {
    if (mocks === null) return;
    let live = true;
    // The live flag drops an answer that arrives after the subject has changed or the component
    // has gone, so one subject's year can't be offered under another.
    getHeldYears(app, progress.table).then((years) => live && setNext(paperLeastRecentlySat(years, mocks)), reportFailure);
    return () => {
      live = false;
    };
  }, [app, progress.table, mocks]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (mocks === null) return null;
  const last = mocks[mocks.length - 1];
  const trend = mocks.slice(-MOCK_TREND);
  const sit = () =>
    void run(async () => {
      if (next === null) return;
      // sitMock needs the subject's row, above all its minutes, so it is looked up by table name
      // at the tap.
      const subject = await getSubject(app, subjectsTableOf(progress.type), progress.table);
      if (!subject) {
        showSnackbar('Dear User', 'That Year is not in database');
        return;
      }
      const { sitMock } = await import('./begin');
      await sitMock(app, progress.type, subject, Number(next));
    }).catch(reportFailure);
  return (
    <div className="mock-readiness" data-mock-readiness>
      {last && (
        <dl className="progress-figures">
          <div className="progress-figure">
            <dt>Last mock paper</dt>
            <dd data-mock-grade>{last.grade}</dd>
          </div>
          <div className="progress-figure">
            <dt>{`Last ${trend.length === 1 ? 'mock' : `${trend.length} mocks`}, oldest first`}</dt>
            <dd data-mock-trend>{trend.map((m) => `${m.year}: ${m.grade} (${whole(m.share)})`).join(', ')}</dd>
          </div>
        </dl>
      )}
      {next !== null && (
        <button type="button" className="mock-choice-button" aria-busy={busy || undefined} onClick={sit}>
          {`Sit as a mock paper (${next})`}
        </button>
      )}
    </div>
  );
}

/** The recent list's line on mock papers, shown once one was sat. */
export function MockPapersLine({ subjects, nameOf }: { subjects: ReadonlyArray<SubjectHeadline | SubjectProgress>; nameOf: (s: Pick<Attempt, 'type' | 'table'>) => string }) {
  // Flattening would lose which subject a mock belongs to, so each one carries it along as s.
  const sat = subjects.flatMap((s) => ('mocks' in s ? s.mocks.map((m) => ({ ...m, s })) : []));
  if (sat.length === 0) return null;
  const last = sat.reduce((a, b) => (b.at > a.at ? b : a));
  return (
    <p className="progress-mock-papers" data-mock-papers>
      {`Mock papers: ${sat.length} sat; the last, ${nameOf(last.s)} ${last.s.type} ${last.year}: ${last.grade} (${whole(last.share)})`}
    </p>
  );
}
