import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import type { AppController } from '../../controllers/app';
import type { Subjects } from '../../models/subjectmodel';
import { countPaper } from '../../controllers/dbhelper';
import { reportFailure } from '../../main/errors';
import { useSingleFlight } from '../../views/use_single_flight';
import './mock_choice.css';

/** "50 questions, 90 minutes": the whole paper of the year, and its time. */
export function paperLine(count: number, minutes: number): string {
  return `${count} ${count === 1 ? 'question' : 'questions'}, ${minutes} minutes`;
}

/**
 * A subject row's second way in: the whole paper of the chosen year as the hall sits
 * it, with how long it is and how much time it has, said before the tap. A bank that
 * states no time for the subject offers none.
 */
export const MockChoice = observer(function MockChoice({ app, subject }: { app: AppController; subject: Subjects }) {
  const year = Number.parseInt(app.year, 10);
  const [count, setCount] = useState<number | null>(null);
  const [busy, run] = useSingleFlight();
  const lineId = useId();
  const timed = subject.minutes !== null;
  useEffect(() => {
    if (!timed) return;
    let live = true;
    setCount(null);
    countPaper(app, subject.tableName, year).then(
      (n) => live && setCount(n),
      (e: unknown) => console.log('The paper could not be counted:', e),
    );
    return () => {
      live = false;
    };
  }, [app, subject.tableName, year, timed]);
  if (subject.minutes === null) return null;
  const minutes = subject.minutes;
  const sit = () =>
    void run(async () => {
      const { sitMock } = await import('./begin');
      await sitMock(app, app.examType, subject, year);
    }).catch(reportFailure);
  return (
    <div className="mock-choice">
      <button type="button" className="mock-choice-button" aria-busy={busy || undefined} aria-describedby={lineId} onClick={sit}>
        Sit as a mock paper
      </button>
      <span id={lineId} className="mock-choice-line">
        {count === null ? '' : count === 0 ? `No ${year} paper in the bank` : paperLine(count, minutes)}
      </span>
    </div>
  );
});
