// STUB: replaced by the question-bank work.
export class Subjects {
  constructor(readonly subjectName: string, readonly tableName: string) {}
}
export class Question {
  selectedOption: string | undefined = undefined;
  constructor(
    readonly question: string,
    readonly optionA: string,
    readonly optionB: string,
    readonly optionC: string,
    readonly optionD: string,
    readonly optionAnswer: string,
  ) {}
}
export class QuizandAns {
  constructor(readonly question: string, readonly answerExplanation: string) {}
}
