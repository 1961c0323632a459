// @vitest-environment node
import { reportsText, type SourceSubject } from './reports';
import { questionKey } from './question_key';
import type { BankQuestion } from './model';

/**
 * The number goes into the text and every option, so questions with different numbers get
 * different keys.
 */
const q = (n: number, year: number): BankQuestion => ({ year, question: `Question ${n}`, options: [`A${n}`, `B${n}`, `C${n}`, `D${n}`], answer: `A${n}`, explanation: `The answer is A${n}.`, topic: 'General' });
// The file lists 2014 first: a year's numbers follow the file's order within that year.
const chemistry: SourceSubject = {
  file: '/p/bank/sources/wassce/chemistry.yaml',
  subject: { exam: 'wassce', order: 3, name: 'Chemistry', color: '#000', description: 'd', table: 'chemistry', minutes: 60, topics: ['General'], questions: [q(1, 2014), q(2, 2013), q(3, 2013), q(4, 2013)] },
};
/**
 * The year 0 is harmless: the key is hashed from the question's text and options alone.
 */
const key = (n: number) => questionKey(q(n, 0));
/**
 * Number 9 matches no place in the source, so a printed 2 or 3 can only have come from looking up
 * the key. Fields in `more` are spread last and override the defaults.
 */
const line = (n: number, reason: string, note = '', more: object = {}) => JSON.stringify({ id: `r${n}${reason.length}`, key: key(n), type: 'WASSCE', table: 'chemistry', year: 2013, number: 9, reason, note, date: '2027-01-05T09:00:00.000Z', handled: false, ...more });

describe('npm run bank -- --reports', () => {
  it('prints each reported question at its file, year and number, the most reported first, with every reason and note', () => {
    // The closing empty string ends the download with a line break; that blank line must not count
    // as skipped.
    const download = [line(3, 'The question is unclear'), line(4, 'Two answers are right', 'B and C'), line(4, 'Something else'), ''].join('\n');
    const { out, skipped } = reportsText(download, [chemistry], '/p');
    // Question 4 is third among the 2013 ones, and its two reports put it ahead of question 3,
    // though that was reported first.
    expect(out.split('\n')).toEqual([
      'bank/sources/wassce/chemistry.yaml, year 2013, question 3 (WASSCE Chemistry): 2 reports',
      '  Two answers are right: "B and C"',
      '  Something else',
      'bank/sources/wassce/chemistry.yaml, year 2013, question 2 (WASSCE Chemistry): 1 report',
      '  The question is unclear',
    ]);
    expect(skipped).toEqual([]);
  });

  it('says when a question is no longer in the sources, and skips damaged lines by number', () => {
    // Twenty f's pass the key's pattern but belong to no question here, so the report's own table,
    // year and number are printed instead.
    const gone = JSON.stringify({ key: 'f'.repeat(20), type: 'WASSCE', table: 'chemistry', year: 2013, number: 7, reason: 'Something else', note: '' });
    const { out, skipped } = reportsText([gone, '{not json', JSON.stringify({ key: 'XYZ' }), line(2, 'Something else', 'n'.repeat(5000))].join('\n'), [chemistry], '/p');
    expect(out).toBe(`not in the sources any more (reported as WASSCE chemistry 2013, question 7; key ${'f'.repeat(20)}): 1 report\n  Something else`);
    expect(skipped).toEqual(['line 2: skipped, not JSON', 'line 3: skipped, no question key', 'line 4: skipped, no reason, or a note too long']);
  });
});
