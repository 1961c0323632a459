/*
 * Pins the grade scales at their band edges and the percentage that is looked up in them. The
 * table hands ready percentages straight to examGrade, while the last test chains shareRight into
 * it, so a change in how the share is rounded shows up too.
 */
import { examGrade, shareRight } from './grades';

describe('the grade a mock paper earns', () => {
  // A lower bound belongs to its own band: 75 earns A1 and 74.99 drops to B2.
  it.each<[string, number, string]>([
    ['WASSCE', 100, 'A1'],
    ['WASSCE', 75, 'A1'],
    ['WASSCE', 74.99, 'B2'],
    ['WASSCE', 70, 'B2'],
    ['WASSCE', 69.9, 'B3'],
    ['WASSCE', 65, 'B3'],
    ['WASSCE', 60, 'C4'],
    ['WASSCE', 59.99, 'C5'],
    ['WASSCE', 55, 'C5'],
    ['WASSCE', 50, 'C6'],
    ['WASSCE', 49.99, 'D7'],
    ['WASSCE', 45, 'D7'],
    ['WASSCE', 40, 'E8'],
    ['WASSCE', 39.99, 'F9'],
    ['WASSCE', 0, 'F9'],
    ['BECE', 100, 'Grade 1'],
    ['BECE', 80, 'Grade 1'],
    ['BECE', 79.99, 'Grade 2'],
    ['BECE', 70, 'Grade 2'],
    ['BECE', 69.99, 'Grade 3'],
    ['BECE', 65, 'Grade 3'],
    ['BECE', 60, 'Grade 4'],
    ['BECE', 55, 'Grade 5'],
    ['BECE', 50, 'Grade 6'],
    ['BECE', 45, 'Grade 7'],
    ['BECE', 40, 'Grade 8'],
    ['BECE', 39.99, 'Grade 9'],
    ['BECE', 0, 'Grade 9'],
  ])('%s at %s%% is %s', (type, share, grade) => {
    expect(examGrade(type, share)).toBe(grade);
  });

  it('works the share out from the count right, so 37 of 50 falls at 74 and 15 of 20 at 75', () => {
    expect(examGrade('WASSCE', shareRight(37, 50))).toBe('B2');
    expect(examGrade('WASSCE', shareRight(15, 20))).toBe('A1');
    // 29 of 50 is 57.99999999999999 in double precision: still C5, below C4's 60.
    expect(examGrade('WASSCE', shareRight(29, 50))).toBe('C5');
    // An empty paper gives 0, not the NaN that 0 / 0 would produce.
    expect(shareRight(0, 0)).toBe(0);
  });
});
