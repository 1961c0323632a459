// A question's stable key: pupils' attempt records name questions by it, so it must
// survive a rebuild (row ids are positions and change when a question is added before
// another) and must change when what the pupil reads changes.
import { createHash } from 'node:crypto';
import type { BankQuestion } from './model';

export const QUESTION_KEY_LENGTH = 20;

function normalised(text: string): string {
  return text.normalize('NFC').replace(/\s+/g, ' ').trim();
}

/** Hex digest of the question's text and options, blank space folded. */
export function questionKey(q: Pick<BankQuestion, 'question' | 'options'>): string {
  const digest = createHash('sha256').update(JSON.stringify([q.question, ...q.options].map(normalised))).digest('hex');
  return digest.slice(0, QUESTION_KEY_LENGTH);
}
