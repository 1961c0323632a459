// How each paper of the bank reads as an examination paper: which syllabus topics it
// draws on, whether topics come mixed as a real paper mixes them, and how often the key
// gives itself away by being the longest option. `npm run bank -- --coverage` prints it
// and the content test holds the bundled bank to it.
import { deviceAssetPrefix } from '../src/shared/bank/rules';
import type { BankQuestion, BankSubject } from './model';
import { plainText } from './text_rules';

/** A paper draws on at least this share of its subject's topics. */
export const MIN_TOPIC_SHARE = 2 / 3;
/** No topic takes more than this share of a paper. */
export const MAX_PAPER_SHARE = 0.15;
/** No more than this many questions in a row on one topic. */
export const MAX_TOPIC_RUN = 3;
/** Across a subject, the key is strictly the longest option in at most this share. */
export const MAX_LONGEST_KEY_SHARE = 0.3;
/** Across a subject's papers, every topic of its list holds at least this share of its questions. */
export const MIN_SUBJECT_TOPIC_SHARE = 0.02;
/** The rule above is held once a subject has this many papers; fewer cannot spread over every topic. */
export const PAPERS_FOR_TOPIC_SHARE = 5;

const percent = (x: number) => `${Math.round(x * 100)} %`;
/** `n` as a share of `total`, to a tenth of a per cent. */
const shareOf = (n: number, total: number) => `${total ? ((n / total) * 100).toFixed(1) : '0.0'} %`;

// Papers of these subjects read diagrams, graphs and maps; each carries at least this
// many questions with a picture.
const pictureMinimum: Record<string, number> = {
  mathematics: 4,
  physics: 4,
  chemistry: 4,
  biology: 4,
  integrated_science: 4,
  mathematicsb: 3,
  integrated_scienceb: 3,
  social_studiesb: 3,
};

const hasPicture = (q: BankQuestion) => q.question.includes(deviceAssetPrefix) || /<img\b/i.test(q.question);

export const fullPaperSize = (s: Pick<BankSubject, 'exam'>): number => (s.exam === 'wassce' ? 50 : 40);

export interface Paper {
  year: number;
  questions: BankQuestion[];
}

/** The subject's papers by year, questions in the order the pupil meets them. */
export function papers(subject: BankSubject): Paper[] {
  const byYear = new Map<number, BankQuestion[]>();
  for (const q of subject.questions) byYear.set(q.year, [...(byYear.get(q.year) ?? []), q]);
  return [...byYear.entries()].sort(([a], [b]) => a - b).map(([year, questions]) => ({ year, questions }));
}

export function topicCounts(questions: readonly BankQuestion[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const q of questions) counts.set(q.topic, (counts.get(q.topic) ?? 0) + 1);
  return counts;
}

/** What keeps one paper from reading like a real one, each as a sentence. */
export function paperProblems(subject: BankSubject, paper: Paper): string[] {
  const problems: string[] = [];
  const counts = topicCounts(paper.questions);
  const needed = Math.ceil(subject.topics.length * MIN_TOPIC_SHARE);
  if (counts.size < needed) problems.push(`draws on ${counts.size} of ${subject.topics.length} topics; a paper needs at least ${needed}`);
  const most = Math.floor(paper.questions.length * MAX_PAPER_SHARE);
  for (const [topic, n] of counts) {
    if (n > most) problems.push(`"${topic}" takes ${n} of ${paper.questions.length} questions; at most ${most}`);
  }
  const pictures = paper.questions.filter(hasPicture).length;
  const wanted = pictureMinimum[subject.table] ?? 0;
  if (pictures < wanted) problems.push(`has ${pictures} questions with a picture; at least ${wanted}`);
  let start = 0;
  for (let i = 1; i <= paper.questions.length; i++) {
    if (i < paper.questions.length && paper.questions[i].topic === paper.questions[start].topic) continue;
    if (i - start > MAX_TOPIC_RUN) problems.push(`questions ${start + 1} to ${i} are all "${paper.questions[start].topic}"; mix topics, at most ${MAX_TOPIC_RUN} in a row`);
    start = i;
  }
  return problems;
}

/**
 * The topics of the subject's list that its papers leave thin: a pupil who practises a
 * topic needs questions on it, and a syllabus section a real paper draws on must not be
 * all but missing from the bank.
 */
export function subjectProblems(subject: BankSubject): string[] {
  const total = subject.questions.length;
  const needed = Math.ceil(total * MIN_SUBJECT_TOPIC_SHARE);
  const counts = topicCounts(subject.questions);
  return subject.topics
    .filter((t) => (counts.get(t) ?? 0) < needed)
    .map((t) => `"${t}" holds ${counts.get(t) ?? 0} of the subject's ${total} questions; every topic needs at least ${percent(MIN_SUBJECT_TOPIC_SHARE)} (${needed})`);
}

/** What the pupil reads of an option, as a length: markup and TeX commands aside. */
function shownLength(option: string): number {
  return plainText(option).replace(/\\[a-zA-Z]+|[{}$^_]/g, '').replace(/\s+/g, ' ').trim().length;
}

/** Whether the key is longer than every other option. */
export function keyIsLongest(q: BankQuestion): boolean {
  const key = shownLength(q.answer);
  let others = 0;
  for (const o of q.options) if (o !== q.answer) others = Math.max(others, shownLength(o));
  return key > others;
}

export function longestKeyShare(subject: BankSubject): number {
  if (subject.questions.length === 0) return 0;
  return subject.questions.filter(keyIsLongest).length / subject.questions.length;
}

/** The coverage table: per subject and year, the questions per topic, then what is out of line. */
export function coverageReport(subjects: readonly BankSubject[]): string {
  const lines: string[] = [];
  for (const s of subjects) {
    const ps = papers(s);
    const thinnest = Math.min(...s.topics.map((t) => topicCounts(s.questions).get(t) ?? 0));
    lines.push(
      `${s.exam.toUpperCase()} ${s.name} (${s.table}): ${s.questions.length} questions in ${ps.length} papers, thinnest topic ${thinnest} (${shareOf(thinnest, s.questions.length)}), key strictly longest in ${percent(longestKeyShare(s))}`,
    );
    const width = Math.max(...s.topics.map((t) => t.length), 5);
    lines.push(`  ${'topic'.padEnd(width)}  ${ps.map((p) => String(p.year).padStart(5)).join('')}  total   share`);
    const perPaper = ps.map((p) => topicCounts(p.questions));
    const all = topicCounts(s.questions);
    const share = (n: number) => shareOf(n, s.questions.length).padStart(8);
    for (const t of s.topics) {
      const n = all.get(t) ?? 0;
      lines.push(`  ${t.padEnd(width)}  ${perPaper.map((c) => String(c.get(t) ?? 0).padStart(5)).join('')}  ${String(n).padStart(5)}${share(n)}`);
    }
    lines.push(`  ${'all'.padEnd(width)}  ${ps.map((p) => String(p.questions.length).padStart(5)).join('')}  ${String(s.questions.length).padStart(5)}${share(s.questions.length)}`);
    for (const p of ps) {
      const size = fullPaperSize(s);
      if (p.questions.length !== size) lines.push(`  ! ${p.year}: ${p.questions.length} questions; a full paper has ${size}`);
      for (const problem of paperProblems(s, p)) lines.push(`  ! ${p.year}: ${problem}`);
    }
    for (const problem of subjectProblems(s)) lines.push(`  ! ${problem}`);
    if (longestKeyShare(s) > MAX_LONGEST_KEY_SHARE) lines.push(`  ! the key is strictly the longest option in ${percent(longestKeyShare(s))} of questions; at most ${percent(MAX_LONGEST_KEY_SHARE)}`);
    lines.push('');
  }
  return lines.join('\n');
}
