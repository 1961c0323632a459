// Where a mock paper starts, resumes or ends: the subject list's "Sit as a mock paper",
// the start of the app (a sitting left running or submitted), and the move from the
// sitting to its result.
import type { AppController } from '../../controllers/app';
import type { Subjects } from '../../models/subjectmodel';
import { getPaper, readQuestionsByKey } from '../../controllers/dbhelper';
import { MockSitting } from '../../controllers/mock/mocksitting';
import { leftMs, newSitting, readSitting, type SittingRecord } from '../../controllers/mock/sitting';
import { platform } from '../../platform';
import { navigator } from '../../main/navigator';
import { showSnackbar } from '../../shared/ui/snackbars';
import { SittingPage } from './sittingpage';
import { MockScore, timeRanOut } from './mockscore';

export const mockNotices = {
  running: 'Your mock paper is still running, so it is shown instead of a new one.',
  noPaper: 'The mock paper you were sitting is no longer in the question bank, so it was set aside.',
  damaged: (why: string) => `A mock paper kept on this phone could not be resumed (${why}), so it was set aside.`,
  signIn: 'Sign in to sit a mock paper.',
  timeRanOutClosed: 'The time of your mock paper ran out while the app was closed, so it was submitted with the answers you had given.',
} as const;

function showScore(sitting: MockSitting): void {
  navigator.clearToHome();
  navigator.push(<MockScore sitting={sitting} />);
}

function showSitting(sitting: MockSitting): void {
  navigator.push(<SittingPage sitting={sitting} onSubmitted={(s) => showScore(s)} />);
}

/** Opens a sitting at the state it is in: running, or (once submitted, by the pupil or by the time) its result. */
function open(app: AppController, sitting: MockSitting, closedAndRanOut: boolean): void {
  app.set({ subjectName: sitting.record.subject });
  if (!sitting.submitted && leftMs(sitting.record, sitting.now) <= 0) sitting.submit(true);
  if (sitting.submitted) {
    if (closedAndRanOut) showSnackbar('Your mock paper', mockNotices.timeRanOutClosed);
    showScore(sitting);
  } else {
    showSitting(sitting);
  }
}

/**
 * The pupil's stored sitting as one to open, or null when there is none; a damaged
 * one, another pupil's and one of a paper the bank no longer holds are set aside, and
 * the pupil is told.
 */
export async function storedSitting(app: AppController, owner: string): Promise<MockSitting | null> {
  const store = platform().sitting;
  const text = store.read(owner);
  if (text === null) return null;
  const read = readSitting(text, owner);
  if (read.kind === 'aside') {
    console.log(`Sitting of ${owner} set aside: ${read.why}`);
    store.setAside(owner, text);
    showSnackbar('Your mock paper', mockNotices.damaged(read.why));
    return null;
  }
  const record: SittingRecord = read.sitting;
  const found = await readQuestionsByKey(app, record.table, record.keys);
  if (found.length !== record.keys.length) {
    store.setAside(owner, text);
    showSnackbar('Your mock paper', mockNotices.noPaper);
    return null;
  }
  return new MockSitting(record, found.map((f) => f.record), store);
}

/** At start-up: the pupil's sitting comes back where it was; one whose time ran out meanwhile is submitted and shown. */
export async function resumeSitting(app: AppController, owner: string): Promise<void> {
  const sitting = await storedSitting(app, owner);
  if (sitting) open(app, sitting, !sitting.submitted);
}

/**
 * "Sit as a mock paper": the whole paper of the chosen year in the paper's order,
 * against the subject's time. A pupil with a sitting already going gets that one.
 */
export async function sitMock(app: AppController, type: string, subject: Subjects, year: number): Promise<void> {
  const owner = app.googleAuth.resultsOwner();
  if (owner === null) {
    showSnackbar('Dear User', mockNotices.signIn);
    return;
  }
  const running = await storedSitting(app, owner);
  if (running) {
    if (!running.submitted) showSnackbar('Your mock paper', mockNotices.running);
    open(app, running, false);
    return;
  }
  // A paper is kept by its questions' keys; a bank without them, or without the paper's time, has no mock papers.
  const questions = subject.minutes === null ? [] : await getPaper(app, subject.tableName, year);
  if (questions.length === 0 || subject.minutes === null || questions.some((q) => q.key === '')) {
    showSnackbar('Dear User', 'That Year is not in database');
    return;
  }
  const record = newSitting(
    { owner, type, table: subject.tableName, subject: subject.subjectName, year: String(year), minutes: subject.minutes, keys: questions.map((q) => q.key) },
    Date.now(),
  );
  const sitting = new MockSitting(record, questions, platform().sitting);
  // Kept before it is shown: the clock has started.
  sitting.save();
  open(app, sitting, false);
}

export { timeRanOut };
