// STUB: replaced by the question-bank work.
import type { AppController } from './app';
import { SQLResponse } from './enums';
import type { Subjects } from '../models/subjectmodel';
import type { LitCategory, LitItem } from '../models/literature';
export async function getSubjects(_app: AppController, _table: string): Promise<Subjects[]> { return []; }
export async function getYearId(_app: AppController, _year: number, _t: string): Promise<string | undefined> { return undefined; }
export async function getQuestions(_app: AppController, _t: string, _y: number): Promise<SQLResponse> { return SQLResponse.isEmpty; }
export async function getQuestionsandAnswer(_app: AppController, _t: string, _y: number): Promise<SQLResponse> { return SQLResponse.isEmpty; }
export async function getLiteratureCat(_app: AppController): Promise<LitCategory[]> { return []; }
export async function getLiterature(_app: AppController, _id: number): Promise<LitItem[]> { return []; }
