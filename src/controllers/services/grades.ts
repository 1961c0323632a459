// The examinations' own grading scales, by share right. A mock paper's grade is read
// from these, and only from these.

export interface GradeBand {
  /** The lowest share right (per cent) that earns the grade. */
  from: number;
  grade: string;
}

/** Best grade first; the last band starts at 0. */
export const gradeScales: Readonly<Record<'WASSCE' | 'BECE', readonly GradeBand[]>> = {
  WASSCE: [
    { from: 75, grade: 'A1' },
    { from: 70, grade: 'B2' },
    { from: 65, grade: 'B3' },
    { from: 60, grade: 'C4' },
    { from: 55, grade: 'C5' },
    { from: 50, grade: 'C6' },
    { from: 45, grade: 'D7' },
    { from: 40, grade: 'E8' },
    { from: 0, grade: 'F9' },
  ],
  BECE: [
    { from: 80, grade: 'Grade 1' },
    { from: 70, grade: 'Grade 2' },
    { from: 65, grade: 'Grade 3' },
    { from: 60, grade: 'Grade 4' },
    { from: 55, grade: 'Grade 5' },
    { from: 50, grade: 'Grade 6' },
    { from: 45, grade: 'Grade 7' },
    { from: 40, grade: 'Grade 8' },
    { from: 0, grade: 'Grade 9' },
  ],
};

/** The grade `share` (per cent right, 0 to 100) earns on the examination's scale; a BECE type reads the BECE scale, any other the WASSCE one. */
export function examGrade(type: string, share: number): string {
  const scale = gradeScales[type === 'BECE' ? 'BECE' : 'WASSCE'];
  for (const band of scale) if (share >= band.from) return band.grade;
  return scale[scale.length - 1].grade;
}

/** Per cent right of `right` out of `n`, as the score screen works it out (divided first). */
export function shareRight(right: number, n: number): number {
  return n === 0 ? 0 : (right / n) * 100;
}
