// A mock paper being sat, as it is kept on the device: the paper (by its questions'
// keys, so that the bank's own texts are shown again on resume), every answer and flag,
// the question shown, and the wall clock.
import { PAPER_MINUTES } from '../../shared/bank/rules';
import { MAX_QUESTIONS, examTypes } from '../../platform/documents/rules';
import type { AttemptChoice } from '../../models/attempt';

export const SITTING_VERSION = 1;

export interface Submitted {
  /** Whole seconds of the paper's time used. */
  seconds: number;
  /** The time ran out (in the app or while it was closed), rather than the pupil submitting. */
  byTime: boolean;
  /**
   * The id its documents are filed under, fixed at submission: a paper filed twice (by
   * two tabs, or again after a restart cut the first filing short) is one paper.
   */
  id: string;
}

export interface SittingRecord {
  v: typeof SITTING_VERSION;
  /** The uid of the pupil who began it; no other pupil sees it or files it. */
  owner: string;
  type: string;
  table: string;
  subject: string;
  year: string;
  minutes: number;
  keys: string[];
  /** The letter chosen for each question, "" while unanswered. */
  answers: AttemptChoice[];
  flags: boolean[];
  /** The question shown, from 0. */
  current: number;
  /** Wall clock (ms) when the paper began. */
  startedAt: number;
  /**
   * The latest wall clock seen during the sitting. Time used is counted up to this or
   * to the clock now, whichever is later, so a clock set back never gives time back.
   */
  latestSeen: number;
  /** Set once the paper is submitted; the record stays until its documents are filed. */
  submitted?: Submitted;
}

const choices: readonly unknown[] = ['A', 'B', 'C', 'D', ''];
const key = /^[0-9a-f]{20}$/;
const table = /^[a-z][a-z0-9_]*$/;

const isWhole = (x: unknown, min: number, max: number): x is number => typeof x === 'number' && Number.isSafeInteger(x) && x >= min && x <= max;
const isTime = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x >= 0;

/** Why a stored value is not a sitting this app can resume, or null. */
export function sittingProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'it is not a map of fields';
  const s = value as Partial<Record<keyof SittingRecord, unknown>>;
  if (s.v !== SITTING_VERSION) return 'it was kept by another version of the app';
  if (typeof s.owner !== 'string' || s.owner === '') return 'it names no pupil';
  if (!(examTypes as readonly unknown[]).includes(s.type)) return 'its examination is unknown';
  if (typeof s.table !== 'string' || !table.test(s.table)) return 'its subject table is no table name';
  if (typeof s.subject !== 'string' || s.subject === '' || s.subject.length > 100) return 'its subject is no name';
  if (typeof s.year !== 'string' || !/^[0-9]{4}$/.test(s.year)) return 'its year is no year';
  if (!isWhole(s.minutes, PAPER_MINUTES.min, PAPER_MINUTES.max)) return "its paper's time is out of bounds";
  if (!Array.isArray(s.keys) || s.keys.length < 1 || s.keys.length > MAX_QUESTIONS || !s.keys.every((k) => typeof k === 'string' && key.test(k))) return 'its questions are not named';
  const n = s.keys.length;
  if (!Array.isArray(s.answers) || s.answers.length !== n || !s.answers.every((a) => choices.includes(a))) return 'its answers do not match its questions';
  if (!Array.isArray(s.flags) || s.flags.length !== n || !s.flags.every((f) => typeof f === 'boolean')) return 'its flags do not match its questions';
  if (!isWhole(s.current, 0, n - 1)) return 'its question shown is not one of the paper';
  if (!isTime(s.startedAt) || !isTime(s.latestSeen) || s.latestSeen < s.startedAt) return 'its clock is not readable';
  if (s.submitted !== undefined) {
    const sub = s.submitted as Partial<Submitted> | null;
    if (typeof sub !== 'object' || sub === null || !isWhole(sub.seconds, 0, s.minutes * 60) || typeof sub.byTime !== 'boolean' || typeof sub.id !== 'string' || !/^[A-Za-z0-9]{1,40}$/.test(sub.id)) {
      return 'its submission is not readable';
    }
  }
  return null;
}

export type StoredSitting = { kind: 'sitting'; sitting: SittingRecord } | { kind: 'aside'; why: string };

/**
 * The stored text read for `owner`: the sitting, or why it must be set aside (damaged,
 * or another pupil's, which a mixed-up or tampered store could hold under this key).
 */
export function readSitting(text: string, owner: string): StoredSitting {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'aside', why: 'it is not readable' };
  }
  const why = sittingProblem(value);
  if (why !== null) return { kind: 'aside', why };
  const sitting = value as SittingRecord;
  if (sitting.owner !== owner) return { kind: 'aside', why: "it is another pupil's" };
  return { kind: 'sitting', sitting };
}

export function sittingText(s: SittingRecord): string {
  return JSON.stringify(s);
}

/** A new sitting of the whole paper, begun at `now`. */
export function newSitting(p: Pick<SittingRecord, 'owner' | 'type' | 'table' | 'subject' | 'year' | 'minutes' | 'keys'>, now: number): SittingRecord {
  const n = p.keys.length;
  return { v: SITTING_VERSION, ...p, keys: [...p.keys], answers: Array<AttemptChoice>(n).fill(''), flags: Array<boolean>(n).fill(false), current: 0, startedAt: now, latestSeen: now };
}

/** The latest wall clock seen, once `now` has been seen too. */
export function seenAt(s: SittingRecord, now: number): number {
  return Number.isFinite(now) ? Math.max(s.latestSeen, now) : s.latestSeen;
}

/** Milliseconds of the paper's time used by `now`, never less than was used before. */
export function usedMs(s: SittingRecord, now: number): number {
  return Math.min(seenAt(s, now) - s.startedAt, s.minutes * 60_000);
}

/** Milliseconds left at `now`; 0 once the time has run out. */
export function leftMs(s: SittingRecord, now: number): number {
  return s.minutes * 60_000 - usedMs(s, now);
}

/** Whole seconds used, for the attempt and the score screen. */
export function usedSeconds(s: SittingRecord, now: number): number {
  return Math.min(Math.round(usedMs(s, now) / 1000), s.minutes * 60);
}

/** "mm:ss" of a time left, whole seconds rounded up so that "00:00" means the time is out. */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const m = Math.floor(total / 60);
  const sec = total % 60;
  return `${String(m).padStart(2, '0')}:${String(sec).padStart(2, '0')}`;
}

/** "1 hour 30 minutes" style text of whole seconds, for the time used. */
export function durationText(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  const parts: string[] = [];
  if (m > 0) parts.push(`${m} ${m === 1 ? 'minute' : 'minutes'}`);
  if (s > 0 || m === 0) parts.push(`${s} ${s === 1 ? 'second' : 'seconds'}`);
  return parts.join(' ');
}

/** The moments the pupil is told how long is left: 10 minutes and 1 minute. */
export const warnings = [
  { atMs: 10 * 60_000, text: '10 minutes left' },
  { atMs: 60_000, text: '1 minute left' },
] as const;

/** The warning due when the time left moves from `beforeMs` to `nowMs`, if one falls between. */
export function warningBetween(beforeMs: number, nowMs: number): string | null {
  let due: string | null = null;
  for (const w of warnings) if (beforeMs > w.atMs && nowMs <= w.atMs && nowMs > 0) due = w.text;
  return due;
}
