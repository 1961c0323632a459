// The pupil's progress, worked out from the attempt documents alone: per examination
// and subject the papers taken, the share right, the open mistakes and the weak topics.
// Pure functions over a history of up to a few hundred quizzes, so the progress screen
// can draw from a fresh snapshot every time the store reports one.
import { PRACTICE_YEAR, type Attempt } from '../../models/attempt';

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

export interface SubjectProgress {
  type: string;
  table: string;
  /** Quizzes on a paper (practice quizzes not counted). */
  papers: number;
  quizzes: number;
  /** Entries of every quiz, blanks included: the share right is over these. */
  answered: number;
  right: number;
  /** 0 to 1, over every quiz. */
  share: number;
  /** 0 to 1, over the last `RECENT_QUIZZES` quizzes. */
  recentShare: number;
  /** Percentages of the last `CHART_QUIZZES` quizzes, oldest first. */
  chart: number[];
  /** Keys whose latest outcome is wrong or blank, the mistake made longest ago first. */
  openMistakes: string[];
  /** Weakest first; those with too few answers last, by name. */
  topics: TopicProgress[];
  /** When each key was last answered (ms since the epoch), for a topic's practice. */
  lastSeen: ReadonlyMap<string, number>;
  /** The latest quiz's time, to put the subject practised last first. */
  latest: number;
}

/** Oldest first; two quizzes of the same moment in the order of their ids, so every device agrees. */
export function chronological(attempts: readonly Attempt[]): Attempt[] {
  return [...attempts].sort((a, b) => a.date.getTime() - b.date.getTime() || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** Newest first. */
export function recentFirst(attempts: readonly Attempt[]): Attempt[] {
  return chronological(attempts).reverse();
}

export function subjectId(a: Pick<Attempt, 'type' | 'table'>): string {
  return `${a.type}/${a.table}`;
}

function rightCount(a: Attempt): number {
  let n = 0;
  for (const e of a.entries) if (e.outcome === 'right') n++;
  return n;
}

/** A quiz's share right as a whole percentage, as the score screen would round it. */
export function attemptPercentage(a: Attempt): number {
  return Math.round((rightCount(a) / a.entries.length) * 100);
}

function subjectProgress(list: Attempt[]): SubjectProgress {
  // `list` is chronological: a later outcome of a key replaces an earlier one. One pass,
  // with no object made per answer: 25,000 answers are read each time the store reports.
  const total = list.reduce((n, a) => n + a.entries.length, 0);
  // Each answer's place in time order; a key's latest answer is the one whose place it keeps.
  const latest = new Map<string, number>();
  const wrongAt = new Uint8Array(total);
  const timeAt = new Float64Array(total);
  const topics = new Map<string, { answered: number; right: number }>();
  let right = 0;
  let order = 0;
  for (const a of list) {
    const at = a.date.getTime();
    for (const e of a.entries) {
      const isRight = e.outcome === 'right';
      let t = topics.get(e.topic);
      if (t === undefined) topics.set(e.topic, (t = { answered: 0, right: 0 }));
      t.answered++;
      if (isRight) {
        right++;
        t.right++;
      } else wrongAt[order] = 1;
      timeAt[order] = at;
      latest.set(e.key, order++);
    }
  }
  const answered = total;
  const lastSeen = new Map<string, number>();
  const open: Array<[string, number]> = [];
  for (const [key, place] of latest) {
    lastSeen.set(key, timeAt[place]);
    if (wrongAt[place]) open.push([key, place]);
  }
  const openMistakes = open.sort((a, b) => a[1] - b[1]).map(([key]) => key);
  const recent = list.slice(-RECENT_QUIZZES);
  const recentAnswered = recent.reduce((n, a) => n + a.entries.length, 0);
  const recentRight = recent.reduce((n, a) => n + rightCount(a), 0);
  const topicList = [...topics].map(([topic, t]) => ({ topic, ...t, share: t.right / t.answered, enough: t.answered >= ENOUGH_ANSWERS }));
  topicList.sort((a, b) => {
    if (a.enough !== b.enough) return a.enough ? -1 : 1;
    if (a.enough && a.share !== b.share) return a.share - b.share;
    return a.topic.localeCompare(b.topic);
  });
  const first = list[0];
  return {
    type: first.type,
    table: first.table,
    papers: list.filter((a) => a.year !== PRACTICE_YEAR).length,
    quizzes: list.length,
    answered,
    right,
    share: right / answered,
    recentShare: recentRight / recentAnswered,
    chart: list.slice(-CHART_QUIZZES).map(attemptPercentage),
    openMistakes,
    topics: topicList,
    lastSeen,
    latest: list[list.length - 1].date.getTime(),
  };
}

/** One entry per examination and subject practised, the one practised last first. */
export function progressOf(attempts: readonly Attempt[]): SubjectProgress[] {
  const bySubject = new Map<string, Attempt[]>();
  for (const a of chronological(attempts)) {
    const id = subjectId(a);
    const list = bySubject.get(id);
    if (list) list.push(a);
    else bySubject.set(id, [a]);
  }
  return [...bySubject.values()].map(subjectProgress).sort((a, b) => b.latest - a.latest);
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
