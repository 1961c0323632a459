// The pupil's progress, worked out from the attempt documents alone: per examination
// and subject the papers taken, the share right, the open mistakes and the weak topics.
// Worked out from the raw documents a subject at a time, so the progress screen can
// show the subject practised last at once from each snapshot the store reports.
import { attemptToMap, type Attempt, type AttemptMap } from '../../models/attempt';
import { attemptOf, logDamaged } from '../../models/attempt_read';
import { attemptFieldsProblem, isAttemptData } from '../../platform/documents/attempt_rule';
import { isMap, isValidDate } from '../../platform/documents/rules';
import { examGrade, shareRight } from './grades';

/** The year of a quiz on a paper; practice and spaced reviews are not papers. */
const paperYear = /^[0-9]{4}$/;

/** A topic with fewer answers than this has no share shown ("not enough yet"). */
export const ENOUGH_ANSWERS = 3;
/** The recent share is over this many quizzes; the chart shows `CHART_QUIZZES`. */
export const RECENT_QUIZZES = 5;
export const CHART_QUIZZES = 10;

export interface TopicProgress {
  topic: string;
  answered: number;
  right: number;
  /** right / answered, 0 to 1. */
  share: number;
  /** Whether enough answers were given for the share to say something. */
  enough: boolean;
}

/** The figures a subject's card shows first. */
export interface SubjectHeadline {
  type: string;
  table: string;
  /** Quizzes on a paper (practice quizzes and reviews not counted). */
  papers: number;
  quizzes: number;
  /** Entries of every quiz, blanks included: the share right is over these. */
  answered: number;
  right: number;
  /** 0 to 1, over every quiz. */
  share: number;
  /** 0 to 1, over the last `RECENT_QUIZZES` quizzes. */
  recentShare: number;
  /** Keys whose latest outcome is wrong or blank, the mistake made longest ago first. */
  openMistakes: string[];
  /** The latest quiz's time and id, to put the subject practised last first. */
  latest: number;
  latestId: string;
}

export interface SubjectProgress extends SubjectHeadline {
  /** Percentages of the last `CHART_QUIZZES` quizzes, oldest first. */
  chart: number[];
  /** Weakest first; those with too few answers last, by name. */
  topics: TopicProgress[];
  /** When each key was last answered (ms since the epoch), for a topic's practice. */
  lastSeen: ReadonlyMap<string, number>;
  /** The subject's mock papers, oldest first. */
  mocks: MockResult[];
}

/** A mock paper sat, as readiness is read from it. */
export interface MockResult {
  id: string;
  year: string;
  at: number;
  /** Per cent right. */
  share: number;
  /** On the examination's own scale. */
  grade: string;
}

/** How many of the latest mock papers the trend is over. */
export const MOCK_TREND = 5;

/** Oldest first; two quizzes of the same moment in the order of their ids, so every device agrees. */
export function inTimeOrder(a: { at: number; id: string }, b: { at: number; id: string }): number {
  return a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

export function subjectId(a: Pick<Attempt, 'type' | 'table'>): string {
  return `${a.type}/${a.table}`;
}

/** A share right as a whole percentage, as the score screen would round it. */
function percentage(right: number, of: number): number {
  return Math.round((right / of) * 100);
}

/** A quiz's share right as a whole percentage, as the score screen would round it. */
export function attemptPercentage(a: Attempt): number {
  let n = 0;
  for (const e of a.entries) if (e.outcome === 'right') n++;
  return percentage(n, a.entries.length);
}

/** An attempt document whose fields are sound; its answers are checked with its subject's figures. */
interface Filed {
  id: string;
  at: number;
  data: AttemptMap;
}

/** A subject's documents, oldest first. */
interface SubjectDocs {
  id: string;
  docs: Filed[];
  /** Its documents' ids in order: attempts are never changed, so the same ids give the same figures. */
  signature: string;
}

/** A subject's headline figures, and what its other figures are worked out from. */
interface Headline {
  figures: SubjectHeadline;
  /** The place in time order of each key's latest answer. */
  latest: Map<string, number>;
  /** The time of the answer at each place. */
  timeAt: Float64Array;
  /** Right answers of each quiz. */
  rights: Uint16Array;
}

interface Worked {
  signature: string;
  /** The subject's undamaged documents, oldest first. */
  sound: Filed[];
  /** Undefined when every document of the subject is damaged. */
  headline: Headline | undefined;
  /** Once worked out. */
  progress?: SubjectProgress;
}

/**
 * Subjects worked out from earlier snapshots, by subject: a live snapshot that brings
 * one new quiz works out that quiz's subject again, and the others keep their figures
 * (the same objects, so their part of the page is not drawn again).
 */
export type ProgressCache = Map<string, Worked>;

function headlineOf(list: Filed[]): Headline {
  // `list` is chronological: a later outcome of a key replaces an earlier one. One pass
  // over the documents' own lists, with no object made per answer: 25,000 answers are
  // read each time the store reports, and the screen waits for these figures.
  let total = 0;
  for (const d of list) total += d.data.keys.length;
  // Each answer's place in time order; a key's latest answer is the one whose place it keeps.
  const latest = new Map<string, number>();
  const wrongAt = new Uint8Array(total);
  const timeAt = new Float64Array(total);
  const rights = new Uint16Array(list.length);
  let right = 0;
  let papers = 0;
  let order = 0;
  for (let q = 0; q < list.length; q++) {
    const { at, data } = list[q];
    const { keys, outcomes } = data;
    if (paperYear.test(data.year)) papers++;
    let r = 0;
    for (let i = 0; i < keys.length; i++) {
      if (outcomes[i] === 'right') r++;
      else wrongAt[order] = 1;
      timeAt[order] = at;
      latest.set(keys[i], order++);
    }
    rights[q] = r;
    right += r;
  }
  const open: Array<[string, number]> = [];
  for (const [key, place] of latest) if (wrongAt[place]) open.push([key, place]);
  const openMistakes = open.sort((a, b) => a[1] - b[1]).map(([key]) => key);
  let recentAnswered = 0;
  let recentRight = 0;
  for (let q = Math.max(0, list.length - RECENT_QUIZZES); q < list.length; q++) {
    recentAnswered += list[q].data.keys.length;
    recentRight += rights[q];
  }
  const first = list[0].data;
  const last = list[list.length - 1];
  const figures = {
    type: first.type,
    table: first.table,
    papers,
    quizzes: list.length,
    answered: total,
    right,
    share: right / total,
    recentShare: recentRight / recentAnswered,
    openMistakes,
    latest: last.at,
    latestId: last.id,
  };
  return { figures, latest, timeAt, rights };
}

/** The rest of a subject's figures: its chart, its topics and when each question was last seen. */
function subjectProgress(list: Filed[], { figures, latest, timeAt, rights }: Headline): SubjectProgress {
  const topics = new Map<string, { answered: number; right: number }>();
  for (const { data } of list) {
    const { topics: named, outcomes } = data;
    for (let i = 0; i < named.length; i++) {
      let t = topics.get(named[i]);
      if (t === undefined) topics.set(named[i], (t = { answered: 0, right: 0 }));
      t.answered++;
      if (outcomes[i] === 'right') t.right++;
    }
  }
  const topicList = [...topics].map(([topic, t]) => ({ topic, ...t, share: t.right / t.answered, enough: t.answered >= ENOUGH_ANSWERS }));
  topicList.sort((a, b) => {
    if (a.enough !== b.enough) return a.enough ? -1 : 1;
    if (a.enough && a.share !== b.share) return a.share - b.share;
    return a.topic.localeCompare(b.topic);
  });
  const lastSeen = new Map<string, number>();
  for (const [key, place] of latest) lastSeen.set(key, timeAt[place]);
  const chart: number[] = [];
  for (let q = Math.max(0, list.length - CHART_QUIZZES); q < list.length; q++) chart.push(percentage(rights[q], list[q].data.keys.length));
  const mocks: MockResult[] = [];
  list.forEach(({ id, at, data }, q) => {
    if (data.mode !== 'mock') return;
    const share = shareRight(rights[q], data.keys.length);
    mocks.push({ id, year: data.year, at, share, grade: examGrade(data.type, share) });
  });
  return { ...figures, chart, topics: topicList, lastSeen, mocks };
}

/** Whether a document has the fields that place it in a subject and in time. */
function sortable(data: unknown): boolean {
  return isMap(data) && typeof data.type === 'string' && typeof data.table === 'string' && isValidDate(data.date);
}

/** Whether `a` was practised later than `b` (the later quiz; of one moment, the later id). */
function practisedLater(a: SubjectHeadline, b: SubjectHeadline): boolean {
  return inTimeOrder({ at: a.latest, id: a.latestId }, { at: b.latest, id: b.latestId }) > 0;
}

/** What the progress screen shows of a snapshot. */
export interface Progress {
  /** One entry per examination and subject practised, the one practised last first. */
  subjects: SubjectProgress[];
  /** The latest quizzes, newest first. */
  recent: Attempt[];
}

/**
 * The progress of one snapshot of attempt documents, worked out a subject at a time, so
 * that the screen can show the subject practised last before it works out the others.
 * A damaged document (see `isAttemptData`) is logged and left out; the others count.
 */
export class ProgressReading {
  /** Newest first by their latest document, damaged or not. */
  private readonly subjects: SubjectDocs[] = [];
  private readonly worked = new Map<SubjectDocs, Worked>();
  private next = 0;

  constructor(
    docs: ReadonlyArray<{ id: string; data: unknown }>,
    private readonly cache: ProgressCache = new Map(),
  ) {
    // Only what sorts the documents into subjects and time, for every document; the rest
    // is checked with the subject's figures, before any of its answers counts.
    const bySubject = new Map<string, SubjectDocs>();
    for (const doc of docs) {
      if (!sortable(doc.data)) {
        logDamaged(doc.id, attemptFieldsProblem(doc.data) ?? 'it cannot be sorted');
        continue;
      }
      const data = doc.data as unknown as AttemptMap;
      const id = subjectId(data);
      const filed = { id: doc.id, at: data.date.getTime(), data };
      const subject = bySubject.get(id);
      if (subject) subject.docs.push(filed);
      else bySubject.set(id, { id, docs: [filed], signature: '' });
    }
    for (const s of bySubject.values()) {
      s.docs.sort(inTimeOrder);
      s.signature = s.docs.map((d) => d.id).join(',');
      this.subjects.push(s);
    }
    this.subjects.sort((a, b) => inTimeOrder(b.docs[b.docs.length - 1], a.docs[a.docs.length - 1]));
  }

  /** How many subjects there are to work out: one `step` each. */
  get size(): number {
    return this.subjects.length;
  }

  /** The subject's documents checked and its headline figures worked out. */
  private work(s: SubjectDocs): Worked {
    let w = this.worked.get(s);
    if (w) return w;
    w = this.cache.get(s.id);
    if (w?.signature !== s.signature) {
      const sound: Filed[] = [];
      for (const d of s.docs) {
        const why = isAttemptData(d.data);
        if (why === null) sound.push(d);
        else logDamaged(d.id, why);
      }
      w = { signature: s.signature, sound, headline: sound.length > 0 ? headlineOf(sound) : undefined };
      this.cache.set(s.id, w);
    }
    this.worked.set(s, w);
    return w;
  }

  private whole(s: SubjectDocs): SubjectProgress | undefined {
    const w = this.work(s);
    if (w.headline && !w.progress) w.progress = subjectProgress(w.sound, w.headline);
    return w.progress;
  }

  /**
   * The headline figures of the subject practised last, worked out alone (with those
   * whose newest document turned out damaged, which only looked later).
   */
  first(): SubjectHeadline | undefined {
    let best: SubjectHeadline | undefined;
    for (const s of this.subjects) {
      const newest = s.docs[s.docs.length - 1];
      // A subject's sound documents are no newer than its newest document.
      if (best && inTimeOrder(newest, { at: best.latest, id: best.latestId }) < 0) break;
      const h = this.work(s).headline?.figures;
      if (h && (!best || practisedLater(h, best))) best = h;
    }
    return best;
  }

  /** Works out one more subject whole; false when each one is. */
  step(): boolean {
    if (this.next === this.subjects.length) return false;
    this.whole(this.subjects[this.next++]);
    return true;
  }

  /** Every subject, with the latest `recent` quizzes. */
  result(recent: number): Progress {
    const subjects: SubjectProgress[] = [];
    const sound: Filed[] = [];
    for (const s of this.subjects) {
      const p = this.whole(s);
      if (p) subjects.push(p);
      sound.push(...this.work(s).sound);
    }
    subjects.sort((a, b) => (practisedLater(a, b) ? -1 : practisedLater(b, a) ? 1 : 0));
    sound.sort((a, b) => inTimeOrder(b, a));
    return { subjects, recent: sound.slice(0, recent).map((d) => attemptOf(d.id, d.data)) };
  }
}

/** Everything the progress screen shows of a snapshot, worked out at once. */
export function readProgress(docs: ReadonlyArray<{ id: string; data: unknown }>, recent = Infinity): Progress {
  return new ProgressReading(docs).result(recent);
}

/** One entry per examination and subject practised, the one practised last first. */
export function progressOf(attempts: readonly Attempt[]): SubjectProgress[] {
  return readProgress(attempts.map((a) => ({ id: a.id, data: attemptToMap(a) }))).subjects;
}

/** Which of a subject's open mistakes the bank still holds, as it answered for that list of mistakes. */
export interface HeldMistakes {
  of: readonly string[];
  keys: ReadonlySet<string>;
}

/**
 * A subject's open mistakes whose questions the bank still holds: one whose question
 * left the bank can be neither practised nor put right, so it no longer counts. All of
 * them until the bank has answered for this list.
 */
export function openInBank(open: string[], held: HeldMistakes | undefined): string[] {
  return held?.of === open ? open.filter((k) => held.keys.has(k)) : open;
}

/** The subject's questions for a topic's practice: those not seen longest first, never-seen ones before all. */
export function leastRecentlySeen(keys: readonly string[], lastSeen: ReadonlyMap<string, number>, limit: number): string[] {
  const seen = (k: string) => lastSeen.get(k) ?? -Infinity;
  return keys
    .map((k, i) => ({ k, i }))
    .sort((a, b) => seen(a.k) - seen(b.k) || a.i - b.i)
    .slice(0, limit)
    .map((x) => x.k);
}

/**
 * The year of the subject's paper to sit as a mock next: one never sat as a mock (the
 * earliest), else the one whose latest mock is the longest ago. Null without papers.
 */
export function paperLeastRecentlySat(years: readonly string[], mocks: readonly MockResult[]): string | null {
  const last = new Map<string, number>();
  for (const m of mocks) last.set(m.year, Math.max(last.get(m.year) ?? -Infinity, m.at));
  let best: string | null = null;
  for (const y of years) if (best === null || (last.get(y) ?? -Infinity) < (last.get(best) ?? -Infinity)) best = y;
  return best;
}

/** A share as a whole percentage for the screen: 0.6 is "60 %". */
export function percentText(share: number): string {
  return `${Math.round(share * 100)} %`;
}

/** When a quiz was taken, as the recent list and the explanation page show it: "1 May 2024, 09:30". */
export function quizDateText(date: Date): string {
  // One formatter for every date: making one costs more than formatting twenty dates.
  dateFormat ??= new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
  return dateFormat.format(date);
}
let dateFormat: Intl.DateTimeFormat | undefined;
