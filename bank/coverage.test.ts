// @vitest-environment node
import { keyIsLongest, paperProblems, subjectProblems } from './coverage';
import type { BankQuestion, BankSubject } from './model';

/**
 * The answer defaults to the first option. Among the default options '12' ties with '15' and '20',
 * so the key is not strictly longest.
 */
const item = (topic: string, options = ['12', '15', '9', '20'], answer = options[0]): BankQuestion => ({ year: 2010, question: `On ${topic}`, options, answer, explanation: `The answer is ${answer}.`, topic });
/**
 * The default table has no picture minimum, so paperProblems reports pictures only for a row that
 * names another table, such as 'mathematicsb'.
 */
const subject = (topics: string[], questions: BankQuestion[], table = 'englishb'): BankSubject => ({ exam: 'bece', order: 1, name: 'English Language', color: '#000000', description: 'x', table, minutes: 45, topics, questions });

describe('how a paper reads', () => {
  const topics = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
  // 40 questions over eight topics, five each, never two alike in a row.
  const mixed = Array.from({ length: 40 }, (_, i) => item(topics[i % 8]));

  // Nine topics need ceil(9 × 2/3) = 6 in a paper, and 40 questions allow floor(40 × 0.15) = 6 on
  // one topic. Five topics in rotation take 8 each, so both rules report. The rows with "I" at the
  // end check that a run closing with the paper is still measured: four is reported, three is not.
  // Expected messages stand in the order paperProblems adds them: topic spread, topic caps in
  // order of first appearance, pictures, runs.
  it.each<[string, BankQuestion[], string[], string?]>([
    ['a paper mixed over enough topics', mixed, []],
    ['too few topics', mixed.map((_, i) => item(topics[i % 5])), ['draws on 5 of 9 topics; a paper needs at least 6', '"A" takes 8 of 40 questions; at most 6', '"B" takes 8 of 40 questions; at most 6', '"C" takes 8 of 40 questions; at most 6', '"D" takes 8 of 40 questions; at most 6', '"E" takes 8 of 40 questions; at most 6']],
    ['four in a row', [...mixed.slice(0, 36), item('I'), item('I'), item('I'), item('I')], ['questions 37 to 40 are all "I"; mix topics, at most 3 in a row']],
    ['three in a row is fine', [...mixed.slice(0, 37), item('I'), item('I'), item('I')], []],
    ['a mathematics paper with too few pictures', mixed.map((q, i) => (i < 2 ? { ...q, question: `${q.question}\n<!--file:///android_asset/images/graph${i}.png-->` } : q)), ['has 2 questions with a picture; at least 3'], 'mathematicsb'],
  ])('%s', (_, questions, expected, table) => {
    // Rows without a table pass undefined here, which selects the default 'englishb'.
    const s = subject(topics, questions, table);
    expect(paperProblems(s, { year: 2010, questions })).toEqual(expected);
  });

  // Only a strict lead counts: 'diffusion' has 9 letters and beats rivals of 7, 7 and 6, but ties
  // with 'transpire'. In the last row the fraction is measured as "12", 2 characters against 4 for
  // "0.75", although its source is the longest.
  it.each<[string, string[], string, boolean]>([
    ['longer than every rival', ['photosynthesis', 'osmosis', 'diffusion', 'respiration'], 'photosynthesis', true],
    ['longer than rivals that tie each other', ['osmosis', 'tropism', 'diffusion', 'digest'], 'diffusion', true],
    ['as long as the longest rival', ['diffusion', 'transpire', 'osmosis', 'tropism'], 'diffusion', false],
    ['markup and TeX commands set aside', ['$\\frac{1}{2}$', '$0.75$', '$1.5$', '$2.0$'], '$\\frac{1}{2}$', false],
  ])('the key %s', (_, options, answer, longest) => {
    expect(keyIsLongest(item('A', options, answer))).toBe(longest);
  });

  it('finds the topics a subject\'s papers leave under 2 %', () => {
    // 100 questions: A and B 48 each, C 2 (just enough), D 1 (too few), E none.
    const questions = [...Array.from({ length: 48 }, () => item('A')), ...Array.from({ length: 48 }, () => item('B')), item('C'), item('C'), item('D'), item('A')];
    // The threshold is ceil(100 × 0.02) = 2, so C with exactly 2 passes. E is reported although no
    // question names it, because subjectProblems goes through the subject's topic list and not the
    // counted topics; that list also sets the order of the messages.
    expect(subjectProblems(subject(['A', 'B', 'C', 'D', 'E'], questions))).toEqual([
      '"D" holds 1 of the subject\'s 100 questions; every topic needs at least 2 % (2)',
      '"E" holds 0 of the subject\'s 100 questions; every topic needs at least 2 % (2)',
    ]);
  });
});
