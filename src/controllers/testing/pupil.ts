// A signed-in pupil on a fresh device for the results tests: the embedded services,
// real IndexedDB, one AppController, and quizzes finished with the figures a test names.
import { AppController } from '../app';
import { registry } from '../registry';
import { setPlatform } from '../../platform';
import { localTestPlatform } from '../../platform/testing';
import type { KnownAccount } from '../../platform/googlesignin/localaccount';
import { Question } from '../../models/subjectmodel';

export const ama: KnownAccount = { name: 'Ama Mensah', email: 'ama@example.com' };

/** A device with nobody signed in yet; `signIn` signs a pupil in as the sign-in screen does. */
export function pupilDevice(account: KnownAccount = ama) {
  localStorage.clear();
  registry.reset();
  const t = localTestPlatform({ choose: async () => account });
  setPlatform(t.platform);
  const app = registry.findOrPut(AppController, () => new AppController());
  return {
    ...t,
    app,
    async signIn(): Promise<string> {
      await app.googleAuth.signinMethod();
      await app.googleAuth.addUsertoFirebase();
      return t.auth.currentUser()!.uid;
    },
  };
}

/** Scores a quiz of `n` questions of which the first `right` were answered correctly. */
export function finishQuiz(app: AppController, { subject = 'Biology', type = 'WASSCE', year = '2010', n, right }: { subject?: string; type?: string; year?: string; n: number; right: number }): void {
  app.set({ subjectName: subject, examType: type });
  app.changeYears(year);
  app.questions.replace(
    Array.from({ length: n }, (_, i) => {
      const q = new Question(`Q${i}`, 'yes', 'no', 'maybe', 'never', 'yes');
      q.selectedOption = i < right ? 'yes' : 'no';
      return q;
    }),
  );
  app.calculateresults();
}
