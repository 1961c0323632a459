// The maintainers' "Reports": the questions pupils reported, the most reported first,
// each as the pupil saw it with its marked answer, with every reason and note; "Mark as
// handled" per question and "Download" of them all as JSON lines, which
// `npm run bank -- --reports FILE` turns into places in the sources. Reports never
// change what pupils see: only a change to the source does.
import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { ScreenTitle } from '../views/screen_title';
import { BackButton } from '../views/back_button';
import { PendingView, type Pending } from '../views/pending_view';
import { QuestionImage } from '../views/question_image';
import { studyLayout } from '../views/question_markup';
import { TexView } from '../views/texview';
import { useAppController } from '../views/use_app';
import { useSingleFlight } from '../views/use_single_flight';
import { readQuestionsByKey, type ExplainedQuestion } from '../controllers/dbhelper';
import { answerIsCorrect } from '../controllers/services/firebasedb';
import { quizDateText } from '../controllers/services/progress';
import { REPORTS, groupReports, markHandled, reportLines, type ReportedQuestion } from '../controllers/services/reports';
import { subjectsWithTexOptions } from '../shared/bank/rules';
import { platform } from '../platform';
import { reportFailure } from '../main/errors';
import { subjectNameOf } from './practice';
import './reportspage.css';

/**
 * Paired by position with the options array in ShownQuestion: index 0 labels optionA, index 3
 * optionD. Change the order or length of one and the other must follow.
 */
const letters = ['A', 'B', 'C', 'D'] as const;

/** Saves `text` as a file the browser downloads. */
function download(name: string, text: string): void {
  // The object URL keeps the blob in memory until it is revoked, so the last step here has to
  // release it.
  const url = URL.createObjectURL(new Blob([text], { type: 'application/x-ndjson' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  // The link is in the document only for the length of the click, so nothing of it stays on the
  // page.
  document.body.append(a);
  a.click();
  a.remove();
  // Put off to a later task, so the click is handled while the URL still resolves.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Holds no edits of its own: a snapshot of the reports collection is grouped afresh and replaces
 * the whole list. What a card changes in the store therefore comes back through the watch, not
 * through local state.
 */
export function ReportsPage() {
  const [pending, setPending] = useState<Pending<ReportedQuestion[]>>({ state: 'waiting' });
  // The function watchCollection returns is handed to React as the cleanup, so leaving the page
  // ends the watch. The empty dependency list keeps it to one watch per mount.
  useEffect(
    () =>
      platform().documents.watchCollection(
        REPORTS,
        (s) => setPending({ state: 'done', value: groupReports(s.docs.map((d) => ({ id: d.id, data: d.data }))) }),
        (e) => {
          // A failure takes the place of a list already shown; a later snapshot would set the
          // state back to done.
          console.log(e);
          setPending({ state: 'failed' });
        },
      ),
    [],
  );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <ScreenTitle>Reports</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="reports-page readable">
          <PendingView pending={pending}>
            {(groups) =>
              groups.length === 0 ? (
                <p className="reports-empty">No question has been reported.</p>
              ) : (
                <>
                  <button type="button" className="reports-button reports-download" onClick={() => download('reports.jsonl', reportLines(groups))}>
                    Download
                  </button>
                  <ol className="reports-list" aria-label="Reported questions">
                    {groups.map((g) => (
                      <ReportedCard key={g.key} group={g} />
                    ))}
                  </ol>
                </>
              )
            }
          </PendingView>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws at once from the report group alone, then fills in the subject's name and the question as
 * two independent reads answer, in whichever order.
 */
function ReportedCard({ group }: { group: ReportedQuestion }) {
  const app = useAppController();
  // The table name serves until subjectNameOf answers. The name also decides whether the options
  // are typeset, so that can change when the real name arrives.
  const [name, setName] = useState(group.table);
  // Three states: undefined while the read runs, which draws nothing; null when the key is not
  // found or the read fails, which draws the "no longer in the question bank" text; otherwise the
  // question.
  const [question, setQuestion] = useState<ExplainedQuestion | null | undefined>();
  const [busy, run] = useSingleFlight();
  // Cleared by the cleanup, so an answer that comes after the card has gone, or after its group
  // has changed, sets no state.
  useEffect(() => {
    let live = true;
    void subjectNameOf(app, group.type, group.table).then((n) => live && setName(n));
    // One key is asked for, so the first entry is the whole answer, and an empty list becomes
    // null.
    readQuestionsByKey(app, group.table, [group.key]).then(
      (found) => live && setQuestion(found[0] ?? null),
      (e: unknown) => {
        console.log(e);
        if (live) setQuestion(null);
      },
    );
    return () => {
      live = false;
    };
  }, [app, group.type, group.table, group.key]);
  const count = group.reports.length;
  // Built from the question's key, which is also the card's React key, so the label of one card
  // does not point at the heading of another.
  const headingId = `report-${group.key}`;
  return (
    <li className="reports-card" aria-labelledby={headingId} data-reported={group.key}>
      <h2 id={headingId} className="reports-subject">
        {`${group.type} ${name} ${group.year}, question ${group.number}`}
      </h2>
      <p className="reports-count">{`Reported ${count === 1 ? 'once' : `${count} times`}${group.handled ? ' · handled' : ''}`}</p>
      {question === undefined ? null : question === null ? (
        <p className="reports-gone">This question is no longer in the question bank on this phone.</p>
      ) : (
        <ShownQuestion question={question} typeset={subjectsWithTexOptions.has(name)} />
      )}
      <ul className="reports-reasons">
        {group.reports.map((r) => (
          <li key={r.id} className="reports-reason">
            <span className="reports-reason-text">{r.reason}</span>
            {r.note !== '' && <q className="reports-note">{r.note}</q>}
            <time className="reports-date" dateTime={r.date.toISOString()}>
              {quizDateText(r.date)}
            </time>
          </li>
        ))}
      </ul>
      {!group.handled && (
        <button type="button" className="reports-button" disabled={busy} onClick={() => void run(() => markHandled(group)).catch(reportFailure)}>
          Mark as handled
        </button>
      )}
    </li>
  );
}

/** The question as the pupil saw it, its marked answer shown. */
function ShownQuestion({ question: { record }, typeset }: { question: ExplainedQuestion; typeset: boolean }) {
  // Worked out on the first render and then kept, even if another record were passed in. That fits
  // because the cards are keyed by question.
  const [layout] = useState(() => studyLayout(record.question));
  const options = [record.optionA, record.optionB, record.optionC, record.optionD];
  return (
    <div className="reports-question">
      {layout.reference !== '' && <QuestionImage path={layout.imagePath} alt={layout.imageAlt} />}
      <TexView html={layout.displayText} />
      {layout.code !== '' && <pre className="tex-code">{layout.code}</pre>}
      <ul className="reports-options">
        {options.map((text, i) => {
          // Decided from the option's text and the recorded answer, not from its letter or
          // position.
          const right = answerIsCorrect(text, record.optionAnswer);
          return (
            <li key={letters[i]} className={right ? 'reports-right' : undefined}>
              <span className="reports-letter">{`${letters[i]}: `}</span>
              {typeset ? <TexView html={text} /> : text}
              {right && <strong className="reports-marked"> (marked answer)</strong>}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
