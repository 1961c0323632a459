// The progress screen alone over a synthetic history of 500 quizzes (25,000 answers) in
// the browser's own IndexedDB, for the bench in bench/progress.bench.ts. Built and
// served by the bench; not part of the app.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { registry } from '../../src/controllers/registry';
import { AppController } from '../../src/controllers/app';
import { GoogleAuth } from '../../src/controllers/services/googleauth';
import { attemptsPath } from '../../src/controllers/services/firebasedb';
import { ProgressPage } from '../../src/screens/progresspage';
import { readProgressEarly } from '../../src/screens/progress_early';
import { ProgressReading } from '../../src/controllers/services/progress';
import { ReviewReading } from '../../src/controllers/services/review';
import { createLocalDocuments } from '../../src/platform/documents/local';
import { setPlatform, type Platform } from '../../src/platform';
import { attemptToMap, type AttemptOutcome } from '../../src/models/attempt';

export const QUIZZES = 500;
export const PER_QUIZ = 50;
const uid = 'bench-pupil';
const subjects = [
  ['WASSCE', 'mathematics'],
  ['WASSCE', 'biology'],
  ['BECE', 'mathematicsb'],
  ['BECE', 'integrated_scienceb'],
] as const;
const topics = ['Algebra', 'Geometry', 'Sets', 'Statistics', 'Number', 'Mensuration', 'Vectors', 'Probability'];
const outcomes: AttemptOutcome[] = ['right', 'right', 'wrong', 'blank', 'right'];

// Each measurement opens the store anew, so neither side reads from a warm cache of
// the one before; each then reads from IndexedDB itself.
const newStore = () => createLocalDocuments({ currentUser: () => ({ uid, email: null, displayName: null }) as never, name: 'progress-bench' });
let documents = newStore();
async function freshStore(): Promise<void> {
  await documents.close();
  documents = newStore();
  setPlatform({ documents } as Partial<Platform> as Platform);
  // Open, as the app's store is by the time a pupil opens the screen: start-up writes
  // the pupil's presence through it. Both sides start from here.
  await documents.get(`users/${uid}`);
}
setupIonicReact({ mode: 'md' });
setPlatform({ documents } as Partial<Platform> as Platform);
// The account controller is registered before any AppController, as the sign-in gate
// does; the page asks it only whose documents to follow.
const auth = new GoogleAuth();
auth.resultsOwner = () => uid;
registry.put(auth);
const app = registry.findOrPut(AppController, () => new AppController());

async function fill(): Promise<void> {
  const path = attemptsPath(uid);
  const writes: Array<Promise<void>> = [];
  for (let n = 0; n < QUIZZES; n++) {
    const [type, table] = subjects[n % subjects.length];
    const entries = Array.from({ length: PER_QUIZ }, (_, i) => {
      const q = (n * 7 + i * 13) % 1200;
      const outcome = outcomes[(n + i * 3) % outcomes.length];
      return { key: q.toString(16).padStart(20, '0'), topic: topics[q % topics.length], outcome, choice: outcome === 'blank' ? ('' as const) : ('A' as const) };
    });
    writes.push(documents.set(`${path}/${String(n).padStart(20, '0')}`, { ...attemptToMap({ type, table, year: String(2001 + (n % 23)), date: new Date(Date.UTC(2024, 0, 1) + n * 3_600_000), entries }) }));
  }
  await Promise.all(writes);
}

/** Reading every attempt document from the store: the baseline. */
async function read(): Promise<number> {
  await freshStore();
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const stop = documents.watchCollection(
      attemptsPath(uid),
      (snapshot) => {
        stop();
        if (snapshot.docs.length !== QUIZZES) reject(new Error(`read ${snapshot.docs.length} documents, not ${QUIZZES}`));
        else resolve(performance.now() - t0);
      },
      reject,
    );
  });
}

let mountedMs: number | undefined;
let wholeMs: number | undefined;
let longestMs = 0;
/** How long the last `draw` took to put the empty page up, before any document was read. */
const mounted = () => mountedMs ?? NaN;
/** The last `draw`: until the whole page was in (its recent list), and its longest task. */
const afterwards = () => ({ whole: wholeMs ?? NaN, longest: longestMs });

/** From opening the screen until its first figures are in the page. */
async function draw(): Promise<number> {
  mountedMs = wholeMs = undefined;
  longestMs = 0;
  await freshStore();
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;overflow:hidden';
  document.body.append(host);
  const root = createRoot(host);
  const shown = () => host.querySelector('[data-figure="share"] dd') !== null;
  const tasks = new PerformanceObserver((list) => {
    for (const t of list.getEntries()) longestMs = Math.max(longestMs, t.duration);
  });
  tasks.observe({ type: 'longtask' });
  const t0 = performance.now();
  let ms: number | undefined;
  await new Promise<void>((resolve, reject) => {
    const watcher = new MutationObserver(() => {
      if (mountedMs === undefined && host.querySelector('.progress-page')) mountedMs = performance.now() - t0;
      if (ms === undefined && shown()) ms = performance.now() - t0;
      if (host.querySelector('[data-recent-quiz]') === null) return;
      wholeMs = performance.now() - t0;
      watcher.disconnect();
      resolve();
    });
    watcher.observe(host, { childList: true, subtree: true });
    setTimeout(() => reject(new Error(`no whole page within 30 s: ${host.innerHTML.slice(0, 400)}`)), 30_000);
    // What the drawer entry's tap does before it pushes the page.
    readProgressEarly(app);
    root.render(<ProgressPage />);
  });
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  for (const t of tasks.takeRecords()) longestMs = Math.max(longestMs, t.duration);
  tasks.disconnect();
  root.unmount();
  host.remove();
  return ms ?? NaN;
}

/**
 * The screen's own work on one snapshot, checking the documents as it goes: the figures
 * of the subject practised last, which it shows first, and all of them; and the review
 * schedule replayed from the same documents, with its longest slice.
 */
async function compute(): Promise<{ first: number; all: number; review: number; longestStep: number; inReview: number }> {
  await freshStore();
  const docs = await new Promise<Array<{ id: string; data: unknown }>>((resolve) => {
    const stop = documents.watchCollection(attemptsPath(uid), (s) => {
      stop();
      resolve(s.docs);
    });
  });
  const t0 = performance.now();
  const reading = new ProgressReading(docs);
  reading.first();
  const t1 = performance.now();
  new ProgressReading(docs).result(20);
  const t2 = performance.now();
  // The review's schedule, replayed as the screens replay it: a slice of keys at a time.
  const review = new ReviewReading(docs);
  let longestStep = performance.now() - t2;
  for (;;) {
    const s = performance.now();
    const more = review.step();
    longestStep = Math.max(longestStep, performance.now() - s);
    if (!more) break;
  }
  const inReview = review.result().length;
  return { first: t1 - t0, all: t2 - t1, review: performance.now() - t2, longestStep, inReview };
}

declare global {
  interface Window {
    progressBench: {
      fill: typeof fill;
      read: typeof read;
      draw: typeof draw;
      mounted: typeof mounted;
      afterwards: typeof afterwards;
      compute: typeof compute;
      quizzes: number;
      answers: number;
    };
  }
}
window.progressBench = { fill, read, draw, mounted, afterwards, compute, quizzes: QUIZZES, answers: QUIZZES * PER_QUIZ };
