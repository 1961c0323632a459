// @vitest-environment node
import { loadSources } from './sources';
import { projectPaths } from './builder';
import { MAX_LONGEST_KEY_SHARE, PAPERS_FOR_TOPIC_SHARE, fullPaperSize, longestKeyShare, paperProblems, papers, subjectProblems } from './coverage';
import { DEFAULT_TOPIC } from './model';

// The bundled bank is meant as exam preparation: every year of every subject a full
// objective paper that reads like the examination's, on the syllabus's topics.
describe('the bundled question bank', () => {
  // The sources are loaded while the describe body is collected, not inside a test, because
  // it.each needs the subject list before any test runs. No password is needed, as nothing is
  // written.
  const { content, problems } = loadSources(projectPaths());
  // Each pair is a label for the %s in the test titles and the subject itself; the tests ignore
  // the label.
  const subjects = content.subjects.map((s) => [`${s.exam} ${s.name}`, s] as const);

  it('builds without a problem', () => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // problems themselves.
    expect(problems).toEqual([]);
  });

  it('has every WASSCE core subject and the BECE subjects, 3,050 questions in all', () => {
    const tables = (exam: string) => content.subjects.filter((s) => s.exam === exam).map((s) => s.table).sort();
    // arrayContaining lets further tables in; only a missing one fails.
    expect(tables('wassce')).toEqual(expect.arrayContaining(['english', 'integrated_science', 'mathematics', 'social_studies']));
    expect(tables('bece')).toEqual(expect.arrayContaining(['englishb', 'integrated_scienceb', 'mathematicsb', 'social_studiesb']));
    // An exact total, so it must change with the bank: five full papers add 250 questions for a
    // WASSCE subject and 200 for a BECE one.
    expect(content.subjects.reduce((n, s) => n + s.questions.length, 0)).toBe(3050);
  });

  it.each(subjects)('%s: five years, each a full paper', (_, subject) => {
    const ps = papers(subject);
    expect(ps).toHaveLength(5);
    // The year stands on both sides only so that a failure shows which paper is short.
    for (const p of ps) expect([p.year, p.questions.length]).toEqual([p.year, fullPaperSize(subject)]);
  });

  it.each(subjects)('%s: every paper on the syllabus topics, mixed, none taking more than its share', (_, subject) => {
    expect(subject.topics).not.toContain(DEFAULT_TOPIC);
    // With fewer than eight topics a 50-question paper could not be filled: the 15 % cap allows 7
    // questions a topic, and 7 topics give only 49.
    expect(subject.topics.length).toBeGreaterThanOrEqual(8);
    expect(subject.topics.length).toBeLessThanOrEqual(20);
    expect(papers(subject).map((p) => [p.year, paperProblems(subject, p)])).toEqual(papers(subject).map((p) => [p.year, []]));
  });

  // Three papers cannot spread over every section of a long syllabus; five can.
  it.each(subjects)('%s: with five papers, every topic holds at least 2 % of the questions', (_, subject) => {
    if (papers(subject).length < PAPERS_FOR_TOPIC_SHARE) return;
    expect(subjectProblems(subject)).toEqual([]);
  });

  it.each(subjects)('%s: the key is strictly the longest option in at most 30 % of questions', (_, subject) => {
    // The limit itself passes: of 250 questions, 75 may have the longest key, and a 76th fails.
    expect(longestKeyShare(subject)).toBeLessThanOrEqual(MAX_LONGEST_KEY_SHARE);
  });
});
