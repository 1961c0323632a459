// Rules across the whole bank on what questions read: none twice, none a near-copy, and
// no picture shown in two papers.
import { imageReference } from '../src/shared/bank/rules';
import type { BankSubject } from './model';
import { sharedPictures } from './picture_rules';
import { texFormulas } from './tex';
import { plainText } from './text_rules';
import { shown } from './yaml_source';

export interface PlacedSubject {
  subject: BankSubject;
  /** "year Y, question N" of each question, in the order of `subject.questions`. */
  places: string[];
  file: string;
}

/** What a question reads, whatever its case, blank space, punctuation or markup. */
function readingKey(question: string): string {
  return plainText(question.replace(/<!--|-->/g, ' '))
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const NEAR_COPY_MIN_WORDS = 10;

/**
 * A question's words in alphabetical order, numbers and formulas set aside, with its
 * picture: "the same bag of balls with other numbers" gives the same bag. Short stems
 * ("Convert 1011 to base ten") may repeat, so they have none.
 */
function wordBag(question: string): string | undefined {
  const picture = Array.from(question.matchAll(imageReference), (m) => m[0]).join(' ');
  let text = question.replace(/<!--[\s\S]*?-->/g, ' ');
  for (const formula of texFormulas(text)) text = text.replace(formula, ' ');
  const words = plainText(text).toLowerCase().match(/\p{L}+/gu) ?? [];
  if (words.length < NEAR_COPY_MIN_WORDS) return undefined;
  return `${words.sort().join(' ')}|${picture}`;
}

/**
 * A question may stand once in the whole bank: not again in another year, nor in the
 * other examination, nor with only its numbers or formulas changed.
 */
export function repeatedQuestions(read: readonly PlacedSubject[]): string[] {
  const seen = new Map<string, string>();
  const bags = new Map<string, string>();
  const problems: string[] = [];
  for (const { subject, places, file } of read) {
    subject.questions.forEach((q, i) => {
      const here = `${shown(file)}, ${places[i]}`;
      const key = readingKey(q.question);
      const first = seen.get(key);
      if (first) {
        problems.push(`${here}: repeats ${first}`);
        return;
      }
      seen.set(key, here);
      const bag = wordBag(q.question);
      if (bag === undefined) return;
      const alike = bags.get(bag);
      if (alike) problems.push(`${here}: is a near-copy of ${alike} (the same words once numbers and formulas are set aside); change the situation, not only the numbers`);
      else bags.set(bag, here);
    });
  }
  return problems;
}

/** Every picture shown in more than one paper, of any subject or examination. */
export function picturesAcrossPapers(read: readonly PlacedSubject[]): string[] {
  const uses = read.flatMap(({ subject, places, file }) =>
    subject.questions.flatMap((q, i) => (q.picture ? [{ picture: q.picture, paper: `${file}|${q.year}`, place: `${shown(file)}, ${places[i]}` }] : [])),
  );
  return sharedPictures(uses);
}
