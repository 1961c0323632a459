// The bundled bank's sources, as the browser specs read them to know a question's key.
import { projectPaths } from '../../bank/builder';
import type { BankQuestion, BankSubject } from '../../bank/model';
import { loadSources } from '../../bank/sources';
import type { Letter } from './quiz';

export const letters: readonly Letter[] = ['A', 'B', 'C', 'D'];

let subjects: BankSubject[] | undefined;

/** A WASSCE subject of the sources, read once for the whole spec file. */
export function wassceSubject(table: string): BankSubject {
  subjects ??= loadSources(projectPaths()).content.subjects;
  const subject = subjects.find((s) => s.exam === 'wassce' && s.table === table);
  if (!subject) throw new Error(`the bank has no WASSCE table ${table}`);
  return subject;
}

/** The questions of one WASSCE paper, in the order the quiz shows them. */
export function paperQuestions(table: string, year: number): BankQuestion[] {
  return wassceSubject(table).questions.filter((q) => q.year === year);
}

/** The tile letter of a question's key: the quiz shows the options in the sources' order. */
export function keyLetter(q: Pick<BankQuestion, 'options' | 'answer'>): Letter {
  return letters[q.options.findIndex((o) => o.toLowerCase() === q.answer.toLowerCase())];
}

/** A tile letter that is not the key. */
export function wrongLetter(q: Pick<BankQuestion, 'options' | 'answer'>): Letter {
  return letters.find((l) => l !== keyLetter(q))!;
}
