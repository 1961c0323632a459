// My Progress's spaced review and saved questions, per examination and subject: the
// questions due now, due in the next 7 days and learnt, a review of a subject's due
// questions, and a practice of its saved ones. Worked out from the same attempt
// documents as the rest of the page, after the page's first figures are drawn.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AppController } from '../controllers/app';
import { subjectId } from '../controllers/services/progress';
import { dueFigures, dueForReview, itemsBySubject, type ReviewItem } from '../controllers/services/review';
import { savedQuestions } from '../controllers/services/saved';
import type { DocumentSnapshot } from '../platform/documents/types';
import { reportFailure } from '../main/errors';
import { useAppController } from '../views/use_app';
import { useSingleFlight } from '../views/use_single_flight';
import { beginPractice, subjectNameOf } from './practice';
import { beginReview, inBank, scheduleInSlices } from './review_quiz';

/** What "Practise my mistakes" and the review each do, in one line. */
export const reviewExplained =
  '“Practise my mistakes” asks each question whose last answer was wrong until you get it right once; the review brings back every question you have missed, on spaced days, until you have learnt it.';

/**
 * The import runs when a practice is begun, so this screen does not wait for the quiz page's code.
 * beginPractice awaits it together with the questions, and a later call gets the module already
 * loaded.
 */
const quizPage = async () => {
  const { QuizPage } = await import('./quizpage');
  return <QuizPage />;
};

/** The review's items of the page's documents, those still in the bank. */
function useReviewItems(app: AppController, docs: readonly DocumentSnapshot[]): { items: ReviewItem[]; at: number } | undefined {
  // Stays undefined until the first schedule is worked out. Items and their moment are set as one
  // value, so a draw cannot pair new items with an old clock.
  const [items, setItems] = useState<{ items: ReviewItem[]; at: number }>();
  useEffect(() => {
    let live = true;
    const slices = scheduleInSlices(docs.map((d) => ({ id: d.id, data: d.data })));
    // The clock as the figures are worked out, so that one drawing counts with one moment.
    slices.result
      .then((all) =>
        // Without the bank the figures still count every question missed.
        inBank(app, all).catch((e: unknown) => {
          // Returning the full list turns a failed bank check into an ordinary result. This catch
          // sits on the bank check alone, so a failure of the schedule itself goes past it to
          // reportFailure.
          console.log('The review counts questions the bank may no longer hold:', e);
          return all;
        }),
      )
      .then((kept) => live && setItems({ items: kept, at: Date.now() }), reportFailure);
    // Both steps are needed: cancel is for the slices, while live drops the answer of a bank check
    // already under way. The items shown before stay up until the new documents' items replace
    // them.
    return () => {
      live = false;
      slices.cancel();
    };
  }, [app, docs]);
  return items;
}

/**
 * Joins two sources by subject id: the review's items, worked out from the documents, and the
 * saved questions. A subject found in either one gets a row, with a button only for what it has to
 * offer.
 */
export const ProgressReview = observer(function ProgressReview({ docs }: { docs: readonly DocumentSnapshot[] }) {
  const app = useAppController();
  // Read once, at the first draw, so the effect below follows one pupil's saved questions for as
  // long as this component is mounted.
  const [uid] = useState(() => app.googleAuth.resultsOwner());
  const review = useReviewItems(app, docs);
  useEffect(() => (uid ? savedQuestions.follow(uid) : undefined), [uid]);
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  const [busy, run] = useSingleFlight();
  // The 0 is never used for figures on the screen: it stands only while review is undefined, and
  // then the component returns null.
  const now = review?.at ?? 0;
  const bySubject = itemsBySubject(review?.items ?? []);
  // Saved keys grouped by subject: two saved in one subject and one in another make two entries,
  // of 2 and 1 keys. The keys keep their order, which matters because beginPractice takes them
  // from the front up to its limit.
  const saved = new Map<string, { type: string; table: string; keys: string[] }>();
  for (const q of savedQuestions.keys.values()) {
    const id = subjectId(q);
    const s = saved.get(id);
    if (s) s.keys.push(q.key);
    else saved.set(id, { type: q.type, table: q.table, keys: [q.key] });
  }
  // The review's subjects come first, then those with saved questions alone. The first item stands
  // for its whole list, since items under one id share their type and table.
  const subjects = new Map<string, { type: string; table: string }>();
  for (const [id, list] of bySubject) subjects.set(id, list[0]);
  for (const [id, s] of saved) if (!subjects.has(id)) subjects.set(id, s);

  // Without a dependency list this runs after each draw, because subjects is a new map each time.
  // It comes to rest once every id has a name, which subjectNameOf ensures by falling back to the
  // table's name. A draw in between drops the running lookup, and the next run asks again.
  useEffect(() => {
    const wanted = [...subjects].filter(([id]) => !names.has(id));
    if (wanted.length === 0) return;
    let live = true;
    Promise.all(wanted.map(async ([id, s]) => [id, await subjectNameOf(app, s.type, s.table)] as const)).then((found) => {
      if (live) setNames((old) => new Map([...old, ...found]));
    }, reportFailure);
    return () => {
      live = false;
    };
  });

  if (review === undefined || subjects.size === 0) return null;
  return (
    <section className="progress-card" aria-labelledby="progress-review" data-progress-review>
      <h2 id="progress-review" className="progress-subject">
        Review
      </h2>
      <p className="progress-review-about">{reviewExplained}</p>
      <ul className="progress-review-list">
        {[...subjects].map(([id, s]) => {
          // A subject with saved questions only has no review items, so its figures are counted
          // from an empty list.
          const list = bySubject.get(id) ?? [];
          // These counts belong to the moment the items were worked out, while the button's tap
          // passes the clock of the tap to choose the questions.
          const f = dueFigures(list, now);
          const keep = saved.get(id)?.keys ?? [];
          const name = names.get(id) ?? s.table;
          return (
            <li key={id} className="progress-review-subject" data-review-subject={name}>
              <h3 className="progress-topics-title">
                {name} <span className="progress-type">{s.type}</span>
              </h3>
              <dl className="progress-figures">
                <Figure label="Due now" value={f.due} name="due" />
                <Figure label="Due in the next 7 days" value={f.soon} name="soon" />
                <Figure label="Learnt" value={f.learnt} name="learnt" />
              </dl>
              <div className="progress-review-buttons">
                {f.due > 0 && (
                  <button type="button" className="progress-button" disabled={busy} onClick={() => void run(() => beginReview(app, dueForReview(list, Date.now())))}>
                    {`Review due (${f.due})`}
                  </button>
                )}
                {keep.length > 0 && (
                  <button type="button" className="progress-button progress-topic-button" disabled={busy} onClick={() => void run(() => beginPractice(app, { type: s.type, table: s.table, keys: keep, quizPage }))}>
                    {`Saved questions (${keep.length})`}
                  </button>
                )}
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
});

/**
 * The prefix keeps these figures apart from the subject cards' own: "due" becomes "review-due", so
 * a lookup by data-figure cannot mix the two.
 */
function Figure({ label, value, name }: { label: string; value: number; name: string }) {
  return (
    <div className="progress-figure" data-figure={`review-${name}`}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
