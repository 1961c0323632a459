// Banks of any size for benchmarks: the real subjects (or a stand-in list), each with
// generated questions that carry some TeX, as a real bank's would.
import type { BankContent, BankQuestion, SubjectHeader } from './model';
import { DEFAULT_TOPIC, FIRST_YEAR, LAST_YEAR } from './model';
import { litSections, type LitSection } from '../src/models/literature';

const standIn: Array<SubjectHeader> = [
  { exam: 'wassce', order: 1, name: 'Mathematics', color: '#7E57C2', description: 'Number and algebra.', table: 'mathematics', minutes: 90 },
  { exam: 'wassce', order: 2, name: 'Physics', color: '#1E88E5', description: 'Mechanics and electricity.', table: 'physics', minutes: 75 },
  { exam: 'bece', order: 1, name: 'Mathematics', color: '#7E57C2', description: 'Number and algebra.', table: 'mathematicsb', minutes: 60 },
  { exam: 'bece', order: 2, name: 'Integrated Science', color: '#43A047', description: 'Living things and energy.', table: 'scienceb', minutes: 60 },
];

/** The year that every synthetic table fills first: the set-up lists' default year. */
export const SYNTHETIC_FULL_YEAR = 2010;
const FULL_LOAD = 150;

function question(subject: string, i: number): BankQuestion {
  const a = (i % 17) + 2;
  const b = (i % 11) + 3;
  const right = `$${a * b}$`;
  const options = [right, `$${a * b + 1}$`, `$${a + b}$`, `$${a * b - 2}$`];
  // Rotate so the answer is not always A.
  const r = i % 4;
  const rotated = [...options.slice(r), ...options.slice(0, r)];
  // A table's first 150 questions all fall in the default year, so a full 150-question
  // load returns the same number of rows whatever the table's size; the rest spread
  // over every year.
  const year = i < FULL_LOAD ? SYNTHETIC_FULL_YEAR : FIRST_YEAR + (i % (LAST_YEAR - FIRST_YEAR + 1));
  return {
    year,
    question: `${subject} practice item ${i + 1}.<br>Evaluate $x \\times y$ when $x = ${a}$ and $y = ${b}$, giving the product $\\frac{${a * b}}{1}$ in its simplest form.`,
    options: rotated,
    answer: right,
    explanation: `Multiply: $${a} \\times ${b} = ${a * b}$. A fraction over $1$ is the whole number itself.`,
    topic: DEFAULT_TOPIC,
  };
}

export function syntheticContent(perTable: number, subjects: ReadonlyArray<SubjectHeader> = standIn): BankContent {
  const literature = [1, 2].map((id) => ({
    id,
    title: `Set text ${id}`,
    type: id === 1 ? 'Drama' : 'Prose',
    image: `text${id}.png`,
    sections: Object.fromEntries(litSections.map((s) => [s, `<p>${s} of set text ${id}, with $E = mc^2$.</p>`])) as Record<LitSection, string>,
  }));
  return {
    subjects: subjects.map((s) => ({ ...s, topics: [DEFAULT_TOPIC], questions: Array.from({ length: perTable }, (_, i) => question(s.name, i)) })),
    literature,
  };
}
