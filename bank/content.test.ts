// @vitest-environment node
import { loadSources } from './sources';
import { projectPaths } from './builder';

// The bundled bank is meant as exam preparation: a full objective paper for the default
// year of every subject and at least three papers each, the core subjects included.
describe('the bundled question bank', () => {
  const { content, problems } = loadSources(projectPaths());
  const perYear = (questions: Array<{ year: number }>) => {
    const counts = new Map<number, number>();
    for (const q of questions) counts.set(q.year, (counts.get(q.year) ?? 0) + 1);
    return counts;
  };

  it('builds without a problem', () => {
    expect(problems).toEqual([]);
  });

  it('has every WASSCE core subject and the BECE subjects', () => {
    const tables = (exam: string) => content.subjects.filter((s) => s.exam === exam).map((s) => s.table).sort();
    expect(tables('wassce')).toEqual(expect.arrayContaining(['english', 'integrated_science', 'mathematics', 'social_studies']));
    expect(tables('bece')).toEqual(expect.arrayContaining(['englishb', 'integrated_scienceb', 'mathematicsb', 'social_studiesb']));
  });

  it.each(content.subjects.map((s) => [`${s.exam} ${s.name}`, s] as const))('%s: a full 2010 paper and at least three years of 20', (_, subject) => {
    const counts = perYear(subject.questions);
    expect(counts.get(2010)).toBe(subject.exam === 'wassce' ? 50 : 40);
    expect([...counts.values()].filter((n) => n >= 20).length).toBeGreaterThanOrEqual(3);
  });

  it('holds at least 900 questions', () => {
    expect(content.subjects.reduce((n, s) => n + s.questions.length, 0)).toBeGreaterThanOrEqual(900);
  });
});
