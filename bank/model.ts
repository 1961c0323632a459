// The question bank's content as the builder holds it between the sources and the file.
import type { LitSection } from '../src/models/literature';

export type Exam = 'wassce' | 'bece';
export const exams: readonly Exam[] = ['wassce', 'bece'];

export { DEFAULT_TOPIC, FIRST_YEAR, LAST_YEAR } from '../src/shared/bank/rules';

export interface BankQuestion {
  year: number;
  question: string;
  /** Options A to D, then E when the question has a fifth. */
  options: string[];
  answer: string;
  explanation: string;
  /** The syllabus section the question tests, one of its subject's topics. */
  topic: string;
  /** The picture's file name, when the question has one (its reference is also in `question`). */
  picture?: string;
  /** The picture in words, for a pupil who cannot see it. */
  pictureDescription?: string;
}

export interface BankSubject {
  exam: Exam;
  order: number;
  name: string;
  color: string;
  description: string;
  table: string;
  /** The objective paper's time in minutes, which a mock paper is sat against. */
  minutes: number;
  /** The subject's syllabus sections, in the order the source lists them. */
  topics: string[];
  questions: BankQuestion[];
}

export interface BankLiterature {
  id: number;
  title: string;
  type: string;
  image: string;
  sections: Record<LitSection, string>;
}

export interface BankContent {
  subjects: BankSubject[];
  literature: BankLiterature[];
}


/** A subject's own fields, without its content. */
export type SubjectHeader = Omit<BankSubject, 'questions' | 'topics'>;
