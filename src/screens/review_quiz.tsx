// The spaced review as the pupil meets it: how many questions are due, and the review
// itself, run through the same quiz page, score screen and "Explain my answers" as a
// paper. Loaded after the home page is painted, with the scheduler, never with it.
import type { AppController, QuestionOrigin } from '../controllers/app';
import { keysInBank, readQuestionsByKey } from '../controllers/dbhelper';
import { attemptsPath } from '../controllers/services/firebasedb';
import { ReviewReading, dueForReview, type ReviewItem } from '../controllers/services/review';
import { REVIEW_YEAR } from '../models/attempt';
import { runInAction } from 'mobx';
import { platform } from '../platform';
import type { DocumentSnapshot } from '../platform/documents/types';
import { navigator } from '../main/navigator';
import { showSnackbar } from '../shared/ui/snackbars';
import { inSlices } from '../views/slices';
import { subjectNameOf } from './practice';

/** The schedule of `docs`, replayed a slice at a time; `cancel` gives up the slices not yet run. */
export function scheduleInSlices(docs: ReadonlyArray<{ id: string; data: unknown }>): { result: Promise<ReviewItem[]>; cancel: () => void } {
  let withdraw = () => {};
  let stopped = false;
  const result = new Promise<ReviewItem[]>((resolve, reject) => {
    let reading: ReviewReading | undefined;
    const run = () => {
      try {
        reading ??= new ReviewReading(docs);
        if (reading.step()) withdraw = inSlices(0, run);
        else resolve(reading.result());
      } catch (e) {
        reject(e);
      }
    };
    if (!stopped) withdraw = inSlices(0, run);
  });
  return {
    result,
    cancel: () => {
      stopped = true;
      withdraw();
    },
  };
}

/**
 * The items whose question the bank still holds: one rewritten or removed since it was
 * missed drops out of the review, with no error.
 */
export async function inBank(app: Pick<AppController, 'db'>, items: readonly ReviewItem[]): Promise<ReviewItem[]> {
  const byTable = new Map<string, string[]>();
  for (const i of items) {
    const keys = byTable.get(i.table);
    if (keys) keys.push(i.key);
    else byTable.set(i.table, [i.key]);
  }
  const present = new Map<string, Set<string>>();
  for (const [table, keys] of byTable) present.set(table, await keysInBank(app, table, keys));
  return items.filter((i) => present.get(i.table)?.has(i.key));
}

/**
 * Follows the pupil's attempts and tells `show` how many questions are due now, each
 * time they change. Returns a function that stops.
 */
export function watchDueCount(app: AppController, uid: string, show: (due: number) => void): () => void {
  let cancel = () => {};
  let live = true;
  const stopWatch = platform().documents.watchCollection(
    attemptsPath(uid),
    (snapshot) => {
      cancel();
      const slices = scheduleInSlices(snapshot.docs.map(own));
      cancel = slices.cancel;
      slices.result
        .then((items) => inBank(app, dueForReview(items, Date.now(), Infinity)))
        .then((due) => live && show(due.length), (e: unknown) => console.log('The review count could not be worked out:', e));
    },
    (e) => console.log('The review count could not be read:', e),
  );
  return () => {
    live = false;
    cancel();
    stopWatch();
  };
}

function own(d: DocumentSnapshot): { id: string; data: unknown } {
  return { id: d.id, data: d.data };
}

/** The signed-in pupil's attempt documents, read once. */
function readAttempts(uid: string): Promise<DocumentSnapshot[]> {
  return new Promise((resolve, reject) => {
    let done = false;
    // A store may report the first snapshot before it hands back the way to stop.
    const stop = platform().documents.watchCollection(
      attemptsPath(uid),
      (s) => {
        if (done) return;
        done = true;
        queueMicrotask(() => stop());
        resolve(s.docs);
      },
      reject,
    );
  });
}

/** The review's quiz page, made where its code is at hand. */
const quizPage = async () => {
  const { QuizPage } = await import('./quizpage');
  return <QuizPage />;
};

/**
 * Opens a review of the questions due: those of `items` (all of the pupil's when not
 * given), most overdue first, at most 20, of any subjects.
 */
export async function beginReview(app: AppController, items?: readonly ReviewItem[]): Promise<void> {
  const owner = app.googleAuth.resultsOwner();
  if (owner === null) return;
  const schedule = items ?? (await scheduleInSlices((await readAttempts(owner)).map(own)).result);
  const due = dueForReview(await inBank(app, dueForReview(schedule, Date.now(), Infinity)), Date.now());
  const tables = [...new Map(due.map((i) => [`${i.type}/${i.table}`, i])).values()];
  const [names, found, quiz] = await Promise.all([
    Promise.all(tables.map((t) => subjectNameOf(app, t.type, t.table))),
    Promise.all(tables.map((t) => readQuestionsByKey(app, t.table, due.filter((i) => i.table === t.table).map((i) => i.key)))),
    quizPage(),
  ]);
  const origins = new Map<string, QuestionOrigin>();
  const records = new Map(found.flat().map((q) => [q.record.key, q.record]));
  tables.forEach((t, n) => {
    for (const i of due) if (i.table === t.table && i.type === t.type) origins.set(i.key, { type: t.type, table: t.table, subject: names[n] });
  });
  const questions = due.map((i) => records.get(i.key)).filter((q) => q !== undefined);
  if (questions.length === 0) {
    showSnackbar('Dear User', 'No questions are due for review now');
    return;
  }
  for (const q of questions) q.selectedOption = undefined;
  const first = origins.get(questions[0].key) as QuestionOrigin;
  runInAction(() => app.questions.replace(questions));
  app.quizOwner = owner;
  app.quizSource = { type: first.type, table: first.table, year: REVIEW_YEAR, origins };
  app.showSubjectOf(0);
  navigator.push(quiz);
}
