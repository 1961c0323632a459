// Practice quizzes: questions chosen from the pupil's attempts, loaded by key from the
// bank on the device and run through the same quiz page, score screen and review as a
// paper. Their "Done" writes an attempt of the year "practice" and no result.
import type { ReactElement } from 'react';
import type { AppController } from '../controllers/app';
import { SQLResponse } from '../controllers/enums';
import { getQuestionsByKey, getSubjectName } from '../controllers/dbhelper';
import { PRACTICE_YEAR } from '../models/attempt';
import { navigator } from '../main/navigator';
import { showSnackbar } from '../shared/ui/snackbars';

/** The subjects table of an examination. */
export function subjectsTableOf(type: string): string {
  return type === 'BECE' ? 'subjectsb' : 'subjects';
}

/** The subject's name as the bank gives it, or its table's name for a subject the bank no longer has. */
export async function subjectNameOf(app: AppController, type: string, table: string): Promise<string> {
  try {
    return (await getSubjectName(app, subjectsTableOf(type), table)) ?? table;
  } catch (e) {
    console.log(e);
    return table;
  }
}

export interface PracticeChoice {
  type: string;
  table: string;
  /** In the order to ask them; at most the chosen number of questions is taken. */
  keys: readonly string[];
  /** The quiz page, made where its code is at hand (the score screen is the quiz page's own). */
  quizPage: () => ReactElement | Promise<ReactElement>;
  /** Start from the main screen, so that back from the quiz leads home (from a score screen). */
  fromHome?: boolean;
  /**
   * Whose practice it is: the pupil whose answers chose the questions (a score screen's
   * quiz's), by default the pupil signed in now.
   */
  owner?: string | null;
}

/**
 * Loads the chosen questions and opens the quiz on them. Keys the bank no longer holds
 * are skipped; when none is left, a notice says so and nothing opens.
 */
export async function beginPractice(app: AppController, { type, table, keys, quizPage, fromHome = false, owner = app.googleAuth.resultsOwner() }: PracticeChoice): Promise<void> {
  // The practice belongs to the pupil whose mistakes it repeats, as a paper does to the one who loaded it.
  const limit = Number.parseInt(app.numberOfQuestions, 10);
  const chosen = keys.slice(0, Number.isSafeInteger(limit) && limit > 0 ? limit : keys.length);
  const [name, result, quiz] = await Promise.all([subjectNameOf(app, type, table), getQuestionsByKey(app, table, chosen), quizPage()]);
  if (result === SQLResponse.isEmpty) {
    showSnackbar('Dear User', 'These questions are no longer in the question bank');
    return;
  }
  app.set({ subjectName: name });
  app.quizOwner = owner;
  app.quizSource = { type, table, year: PRACTICE_YEAR };
  if (fromHome) navigator.clearToHome();
  navigator.push(quiz);
}
