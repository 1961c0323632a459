/*
 * Checks the controller's starting values, its sharing through the registry and the marks it works
 * out. Tests of sharing and set-up go through the registry, which is emptied before each one; the
 * scoring tests build a controller directly.
 */
import { AppController, optionGrey } from './app';
import { registry } from './registry';
import { Question } from '../models/subjectmodel';

/**
 * Leaving out `selected` gives an unanswered question. Scoring compares only the selected text
 * with `answer`, so the options can stay the same.
 */
function question(answer: string, selected?: string): Question {
  const q = Question.fromMap({ _id: '1', question: 'q', option_a: 'a', option_b: 'b', option_c: 'c', option_d: 'd', option_e: null, option_answer: answer });
  q.selectedOption = selected;
  return q;
}

describe('AppController', () => {
  beforeEach(() => registry.reset());

  it('starts with the set-up defaults a fresh pupil sees', () => {
    const app = registry.findOrPut(AppController, () => new AppController());
    expect(app.numberOfQuestions).toBe('50');
    expect(app.year).toBe('2010');
    expect(app.duration).toBe(1800);
    expect(app.examType).toBe('');
    expect([app.optionColorA, app.optionColorB, app.optionColorC, app.optionColorD, app.optionColorE]).toEqual(Array(5).fill(optionGrey));
    expect(app.tabController.length).toBe(2);
  });

  // A plain `new` does not run onInit; the look-up through the registry does, which is why the
  // test above can read the tab controller.
  it('has no tab controller before its first look-up', () => {
    expect(() => new AppController().tabController).toThrow(/before onInit/);
  });

  it('is one shared instance for every screen', () => {
    const a = registry.findOrPut(AppController, () => new AppController());
    a.changeYears('2005');
    expect(registry.findOrPut(AppController, () => new AppController()).year).toBe('2005');
  });

  it.each([
    ['an answer equal to the stored one', [question('Accra', 'Accra')], 10],
    ['letter case ignored', [question('Accra', 'ACCRA')], 10],
    ['a trailing space counts against', [question('Accra', 'Accra ')], 0],
    ['no answer adds nothing', [question('Accra')], 0],
    ['an empty choice matches an empty answer', [question('', '')], 10],
    ['a mix', [question('a', 'a'), question('b', 'c'), question('c', 'C'), question('d')], 20],
  ])('scores %s', (_name, questions, marks) => {
    const app = new AppController();
    app.questions.replace(questions);
    app.calculateresults();
    expect(app.marks).toBe(marks);
    // Marks are counted afresh on each call: the mix gives 10 + 0 + 10 + 0 = 20 and must not
    // become 40.
    app.calculateresults();
    expect(app.marks).toBe(marks);
  });
});
