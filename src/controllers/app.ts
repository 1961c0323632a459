import { makeObservable, observable, action, type IObservableArray } from 'mobx';
import type { Controller } from './registry';
import { registry } from './registry';
import { PageController, TabController } from './pagers';
import { GoogleAuth } from './services/googleauth';
import { DatabaseX } from './services/database';
import type { SqlConnection } from '../platform/sqlite/types';
import type { Subjects, Question, QuizandAns } from '../models/subjectmodel';
import type { LitCategory, LitItem } from '../models/literature';
import type { SQLResponse } from './enums';
import * as DBHelper from './dbhelper';
import { answerIsCorrect } from './services/firebasedb';

/** Where one question of a review comes from: a review asks questions of several subjects. */
export interface QuestionOrigin {
  type: string;
  table: string;
  /** The subject's name: the quiz's title and whether its options are typeset follow it. */
  subject: string;
}

export interface QuizSource {
  type: string;
  table: string;
  year: string;
  /** A review's questions by key; a paper's or a practice's are all of `type` and `table`. */
  origins?: ReadonlyMap<string, QuestionOrigin>;
}

/** 32-bit ARGB colours of the quiz tiles. */
export const optionGrey = 0xffe1e1e1;

/**
 * The one application-wide state object: the choices, the loaded lists and the quiz's
 * colours and marks that every screen shares. It lives until the process ends.
 */
export class AppController implements Controller {
  codeBlock = '';
  readonly googleAuth: GoogleAuth = registry.findOrPut(GoogleAuth, () => new GoogleAuth());
  readonly pageController = new PageController(0);
  private _tabController: TabController | undefined;
  readonly database = new DatabaseX();
  readonly subjects: IObservableArray<Subjects> = observable.array([], { deep: false });
  examType = '';
  subjectName = '';
  readonly questions: IObservableArray<Question> = observable.array([], { deep: false });
  readonly studyQuestions: IObservableArray<QuizandAns> = observable.array([], { deep: false });
  optionColorA = optionGrey;
  optionColorB = optionGrey;
  optionColorC = optionGrey;
  optionColorD = optionGrey;
  optionColorE = optionGrey;
  marks = 0;
  numberOfQuestions = '50';
  year = '2010';
  /** Seconds. Shown and changed on the set-up lists; no quiz reads it. */
  duration = 1800;
  /**
   * Whose quiz `questions` is: the pupil signed in when it was loaded. Its result goes
   * to that pupil's history, whoever is signed in when "Done" is tapped.
   */
  quizOwner: string | null = null;
  /**
   * Where the questions of the quiz now in `questions` came from: the examination, the
   * subject's table and the paper's year, or "practice". Its attempt document says so.
   */
  quizSource: QuizSource = { type: '', table: '', year: '' };
  /** The examination and table of the questions in `studyQuestions`, which a saved one is filed under. */
  studySource: Pick<QuizSource, 'type' | 'table'> = { type: '', table: '' };

  constructor() {
    makeObservable<AppController, '_tabController'>(this, {
      codeBlock: observable,
      examType: observable,
      subjectName: observable,
      optionColorA: observable,
      optionColorB: observable,
      optionColorC: observable,
      optionColorD: observable,
      optionColorE: observable,
      marks: observable,
      numberOfQuestions: observable,
      year: observable,
      duration: observable,
      _tabController: observable.ref,
      set: action,
      changeYears: action,
      changeNumofQuestion: action,
      calculateresults: action,
      showSubjectOf: action,
    });
  }

  onInit(): void {
    this._tabController = new TabController(2);
  }

  get tabController(): TabController {
    if (!this._tabController) throw new Error('tabController is read before onInit');
    return this._tabController;
  }

  /** Sets observable fields in one action (screens use it for the quiz colours etc.). */
  set(values: Partial<Pick<AppController, 'codeBlock' | 'examType' | 'subjectName' | 'optionColorA' | 'optionColorB' | 'optionColorC' | 'optionColorD' | 'optionColorE' | 'marks' | 'duration'>>): void {
    Object.assign(this, values);
  }

  db(): Promise<SqlConnection> {
    return this.database.db();
  }

  /** Opens the bank ahead of the first query and reads `tables` through once. */
  prepareBank(tables: readonly string[] = []): Promise<void> {
    return DBHelper.prepareBank(this, tables);
  }

  // Question bank operations.
  getSubjects(table: string): Promise<Subjects[]> {
    return DBHelper.getSubjects(this, table);
  }
  getYearId(year: number, yearsTable: string): Promise<string | undefined> {
    return DBHelper.getYearId(this, year, yearsTable);
  }
  async getQuestions(table: string, year: number): Promise<SQLResponse> {
    const owner = this.googleAuth.resultsOwner();
    const type = this.examType;
    const response = await DBHelper.getQuestions(this, table, year);
    this.quizOwner = owner;
    this.quizSource = { type, table, year: String(year) };
    return response;
  }
  getQuestionsandAnswer(table: string, year: number): Promise<SQLResponse> {
    this.studySource = { type: this.examType, table };
    return DBHelper.getQuestionsandAnswer(this, table, year);
  }
  changeYears(year: string): void {
    this.year = year;
  }
  changeNumofQuestion(n: string): void {
    this.numberOfQuestions = n;
  }
  getLiteratureCat(): Promise<LitCategory[]> {
    return DBHelper.getLiteratureCat(this);
  }
  getLiterature(id: number): Promise<LitItem[]> {
    return DBHelper.getLiterature(this, id);
  }

  /** In a review of several subjects, the title and the options' typesetting follow the question at `index`. */
  showSubjectOf(index: number): void {
    const origin = this.quizSource.origins?.get(this.questions[index]?.key ?? '');
    if (origin) this.subjectName = origin.subject;
  }

  /** 10 marks per answer equal to the stored answer, letter case ignored. */
  calculateresults(): void {
    let marks = 0;
    for (const q of this.questions) {
      if (answerIsCorrect(q.selectedOption, q.optionAnswer)) marks += 10;
    }
    this.marks = marks;
  }
}
