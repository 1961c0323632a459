import { Suspense, lazy, memo, startTransition, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { ScreenTitle } from '../views/screen_title';
import { PRACTICE_YEAR, type Attempt } from '../models/attempt';
import { attemptsPath } from '../controllers/services/firebasedb';
import {
  CHART_QUIZZES,
  ProgressReading,
  attemptPercentage,
  leastRecentlySeen,
  percentText,
  quizDateText,
  subjectId,
  type ProgressCache,
  type SubjectHeadline,
  type SubjectProgress,
} from '../controllers/services/progress';
import { getTopicKeys } from '../controllers/dbhelper';
import { useAppController } from '../views/use_app';
import { useSingleFlight } from '../views/use_single_flight';
import { BackButton } from '../views/back_button';
import { PendingView } from '../views/pending_view';
import { useOwnSnapshots } from '../views/use_own_collection';
import { inSlices } from '../views/slices';
import type { DocumentSnapshot } from '../platform/documents/types';
import { navigator } from '../main/navigator';
import { reportFailure } from '../main/errors';
import { beginPractice, subjectNameOf } from './practice';
import { MockPapersLine, MockReadiness } from './mock/mock_progress';
import { useMistakesInBank } from './progress_held';
import './progresspage.css';

const ProgressReview = lazy(() => import('./progress_review').then((m) => ({ default: m.ProgressReview })));

const quizPage = async () => {
  const { QuizPage } = await import('./quizpage');
  return <QuizPage />;
};

/** The progress screen's documents are on the device: a spinner shows only if they take longer than this. */
const QUIET_MS = 300;

const noSubjects: SubjectHeadline[] = [];

/** How many of the latest quizzes the recent list shows. */
const RECENT_LIST = 20;

interface Shown {
  /** Only the headline figures of the subject practised last, until the rest are worked out. */
  subjects: ReadonlyArray<SubjectHeadline | SubjectProgress>;
  recent: Attempt[];
  whole: boolean;
  /** The snapshot's documents, which the review's figures are worked out from too. */
  docs: DocumentSnapshot[];
  /** Works out and shows the rest, once the figures shown so far are drawn. */
  rest?: () => void;
}

/**
 * Shows each snapshot in steps, so the figures a pupil opens the screen for come first:
 * the headline figures of the subject practised last at once, then the rest of the page
 * once the other subjects are worked out, one per slice. A later snapshot leaves the
 * whole page up until its own whole page is ready.
 */
export function progressInSteps(cache: ProgressCache = new Map()) {
  let whole = false;
  return (docs: DocumentSnapshot[], show: (p: Shown) => void): (() => void) => {
    const reading = new ProgressReading(docs, cache);
    let steps: Array<() => void> | undefined;
    let givenUp = false;
    const rest = () => {
      if (steps || givenUp) return;
      steps = Array.from({ length: reading.size }, () => inSlices(0, () => reading.step()));
      steps.push(
        inSlices(1, () => {
          whole = true;
          const progress = reading.result(RECENT_LIST);
          // Drawn in slices too, by React; the subjects whose figures stay the same are not drawn again.
          startTransition(() => show({ ...progress, whole, docs }));
        }),
      );
    };
    if (!whole) {
      const first = reading.first();
      if (first === undefined) {
        whole = true;
        show({ subjects: [], recent: [], whole, docs });
      }
      // Drawn in the task the documents came in, ahead of whatever else is waiting.
      else flushSync(() => show({ subjects: [first], recent: [], whole, rest, docs }));
    } else rest();
    return () => {
      givenUp = true;
      steps?.forEach((giveUp) => giveUp());
    };
  };
}

/**
 * The pupil's progress per examination and subject, worked out from the attempt
 * documents alone and followed live, so a quiz finished in another tab or on another
 * phone shows up here without a reload.
 */
export function ProgressPage() {
  // The figures live in a part of their own, so that a snapshot redraws them alone and
  // not the top bar's components.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <ScreenTitle>My Progress</ScreenTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ProgressFigures />
      </IonContent>
    </IonPage>
  );
}

function ProgressFigures() {
  const app = useAppController();
  const pending = useOwnSnapshots(attemptsPath, progressInSteps(), 'progress');
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());

  // The subjects' names come from the bank; until then, and for a subject it no longer
  // has, the table's name stands in.
  const wanted = useMemo(() => {
    if (pending.state !== 'done') return [];
    const seen = new Map<string, Pick<Attempt, 'type' | 'table'>>();
    for (const s of pending.value.subjects) seen.set(subjectId(s), s);
    return [...seen.values()].filter((s) => !names.has(subjectId(s)));
  }, [pending, names]);
  useEffect(() => {
    if (wanted.length === 0) return;
    let live = true;
    // In a task of its own: the bank's lookup waits until the figures drawn are painted.
    const later = setTimeout(() => {
      Promise.all(wanted.map(async (s) => [subjectId(s), await subjectNameOf(app, s.type, s.table)] as const)).then((found) => {
        if (live) setNames((old) => new Map([...old, ...found]));
      }, reportFailure);
    }, 0);
    return () => {
      live = false;
      clearTimeout(later);
    };
  }, [app, wanted]);
  // The rest of the page is worked out once the first figures are on the screen.
  useEffect(() => {
    if (pending.state === 'done') pending.value.rest?.();
  }, [pending]);
  const nameOf = (s: Pick<Attempt, 'type' | 'table'>) => names.get(subjectId(s)) ?? s.table;
  const inBank = useMistakesInBank(app, pending.state === 'done' ? pending.value.subjects : noSubjects);

  return (
        <div className="progress-page readable">
          <PendingView pending={pending} quietMs={QUIET_MS}>
            {(progress) =>
              progress.subjects.length === 0 ? (
                <div className="progress-empty" data-progress-empty>
                  <h2 className="progress-empty-title">No quizzes yet</h2>
                  <p>Take a quiz first: on the home page tap “Solve Wassce” or “Solve Bece”, choose a subject and a year, answer the questions and tap “Done” on the score screen. Your progress and your mistakes then show here.</p>
                </div>
              ) : (
                <>
                  {progress.subjects.map((s) => (
                    <SubjectCard key={subjectId(s)} progress={inBank(s)} name={nameOf(s)} />
                  ))}
                  {progress.whole && <Suspense fallback={null}><ProgressReview docs={progress.docs} /></Suspense>}
                  {progress.whole && <RecentQuizzes recent={progress.recent} nameOf={nameOf} />}
                  {progress.whole && <MockPapersLine subjects={progress.subjects} nameOf={nameOf} />}
                </>
              )
            }
          </PendingView>
        </div>
  );
}

/** A subject's figures: the headline ones alone until the others are worked out. */
const SubjectCard = memo(function SubjectCard({ progress: s, name }: { progress: SubjectHeadline | SubjectProgress; name: string }) {
  const app = useAppController();
  const [busy, run] = useSingleFlight();
  const headingId = `progress-${subjectId(s).replace(/[^A-Za-z0-9_-]/g, '_')}`;
  const practise = (keys: () => Promise<readonly string[]>) => () =>
    void run(async () => {
      await beginPractice(app, { type: s.type, table: s.table, keys: await keys(), quizPage });
    });
  const mistakes = s.openMistakes.length;
  return (
    <section className="progress-card" aria-labelledby={headingId} data-progress-subject={name}>
      <h2 id={headingId} className="progress-subject">
        {name} <span className="progress-type">{s.type}</span>
      </h2>
      <dl className="progress-figures">
        <Figure label="Papers taken" value={String(s.papers)} name="papers" />
        <Figure label="Questions answered" value={String(s.answered)} name="answered" />
        <Figure label="Right overall" value={percentText(s.share)} name="share" />
        <Figure label="Right in the last 5 quizzes" value={percentText(s.recentShare)} name="recent" />
        <Figure label="Open mistakes" value={String(mistakes)} name="mistakes" />
      </dl>
      {'topics' in s && <SubjectDetails progress={s} practise={practise} busy={busy} />}
      {/* The subject's figures of other features, each a component of its own file
          taking the subject's progress, are drawn here, one line each, in this order. */}
      <div className="progress-extras" data-progress-extras>
        <MockReadiness progress={s} />
      </div>
    </section>
  );
});

function SubjectDetails({ progress: s, practise, busy }: { progress: SubjectProgress; practise: (keys: () => Promise<readonly string[]>) => () => void; busy: boolean }) {
  const app = useAppController();
  const mistakes = s.openMistakes.length;
  return (
    <>
      <Chart percentages={s.chart} />
      {mistakes > 0 && (
        <button type="button" className="progress-button" disabled={busy} onClick={practise(async () => s.openMistakes)}>
          {`Practise my mistakes (${mistakes})`}
        </button>
      )}
      <h3 className="progress-topics-title">Topics, weakest first</h3>
      <ul className="progress-topics">
        {s.topics.map((t) => (
          <TopicRow key={t.topic} topic={t} disabled={busy} onTap={practise(async () => leastRecentlySeen(await getTopicKeys(app, s.table, t.topic), s.lastSeen, Infinity))} />
        ))}
      </ul>
    </>
  );
}

function Figure({ label, value, name }: { label: string; value: string; name: string }) {
  return (
    <div className="progress-figure" data-figure={name}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** A topic as one row that is its practice button: its name, its share right in words and as a bar. */
function TopicRow({ topic: t, disabled, onTap }: { topic: SubjectProgress['topics'][number]; disabled: boolean; onTap: () => void }) {
  const share = t.enough ? `${percentText(t.share)} right of ${t.answered}` : `not enough yet (${t.answered} answered)`;
  return (
    <li className="progress-topic" data-topic={t.topic}>
      <button type="button" className="progress-topic-row" disabled={disabled} onClick={onTap}>
        <span className="progress-topic-name">
          <span className="progress-sr">Practise this topic:</span> {t.topic}
        </span>
        <span className="progress-topic-share">{share}</span>
        <span className="progress-topic-bar" aria-hidden="true">
          {t.enough && <span className="progress-topic-fill" style={{ width: `${Math.round(t.share * 100)}%` }} />}
        </span>
        <span className="progress-topic-go" aria-hidden="true">
          ›
        </span>
      </button>
    </li>
  );
}

/** The share right a pupil needs to pass a paper, as a percentage: the chart's line. */
const PASS_PERCENT = 50;

/**
 * Bars of the last quizzes' percentages, oldest on the left, on a scale of 0 to 100 %
 * with the pass line at 50 %; the caption reads them out. The scale's numbers are
 * text beside the drawing, so they grow with the text size while the drawing shrinks.
 */
function Chart({ percentages }: { percentages: readonly number[] }) {
  // Room for the most quizzes the chart shows, so one bar is as wide as one of ten.
  const width = 10 * CHART_QUIZZES;
  const text = `Last ${percentages.length === 1 ? 'quiz' : `${percentages.length} quizzes`}, oldest first: ${percentages.map((p) => `${p} %`).join(', ')}`;
  return (
    <figure className="progress-chart">
      <div className="progress-chart-plot">
        <div className="progress-chart-scale" aria-hidden="true">
          <span>100 %</span>
          <span>{`${PASS_PERCENT} % pass`}</span>
          <span>0 %</span>
        </div>
        {/* The caption is the chart's text, for a screen reader and for everyone. */}
        <svg viewBox={`0 0 ${width} 100`} preserveAspectRatio="none" aria-hidden="true" focusable="false">
          <line x1="0" y1="0.5" x2={width} y2="0.5" className="progress-chart-grid" />
          <line x1="0" y1="99.5" x2={width} y2="99.5" className="progress-chart-axis" />
          {percentages.map((p, i) => (
            <rect key={i} x={i * 10 + 1.5} y={100 - p} width="7" height={Math.max(p, 1)} className="progress-chart-bar" />
          ))}
          <line x1="0" y1={100 - PASS_PERCENT} x2={width} y2={100 - PASS_PERCENT} className="progress-chart-pass" />
        </svg>
      </div>
      <figcaption className="progress-chart-caption">{text}</figcaption>
    </figure>
  );
}

function RecentQuizzes({ recent, nameOf }: { recent: Attempt[]; nameOf: (s: Pick<Attempt, 'type' | 'table'>) => string }) {
  const open = async (a: Attempt) => {
    const { ExplainPage } = await import('./explainpage');
    navigator.push(<ExplainPage subject={nameOf(a)} type={a.type} table={a.table} entries={a.entries} date={a.date} />);
  };
  return (
    <section className="progress-card progress-recent-card" aria-labelledby="progress-recent">
      <h2 id="progress-recent" className="progress-subject">
        Recent quizzes
      </h2>
      <ul className="progress-recent">
        {recent.map((a) => (
          <li key={a.id}>
            <button type="button" className="progress-recent-quiz" onClick={() => void open(a).catch(reportFailure)} data-recent-quiz>
              <span className="progress-recent-name">{`${nameOf(a)} · ${a.type} ${a.year === PRACTICE_YEAR ? 'practice' : a.year}`}</span>
              <span className="progress-recent-score">{`${attemptPercentage(a)} %`}</span>
              <time className="progress-recent-date" dateTime={a.date.toISOString()}>
                {quizDateText(a.date)}
              </time>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
