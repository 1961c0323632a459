// "Save for later" on a question: a toggle button (aria-pressed) that keeps the question
// for the signed-in pupil, to practise from My Progress.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { QuestionOrigin } from '../controllers/app';
import { savedQuestions } from '../controllers/services/saved';
import { reportFailure } from '../main/errors';
import { useAppController } from './use_app';
import './save_toggle.css';

export const SaveToggle = observer(function SaveToggle({ questionKey, origin }: { questionKey: string; origin: Pick<QuestionOrigin, 'type' | 'table'> }) {
  const app = useAppController();
  const uid = app.googleAuth.resultsOwner();
  useEffect(() => (uid ? savedQuestions.follow(uid) : undefined), [uid]);
  if (!uid || questionKey === '' || origin.table === '') return null;
  const saved = savedQuestions.keys.has(questionKey);
  return (
    <button type="button" className="save-toggle" aria-pressed={saved} onClick={() => void savedQuestions.set(uid, questionKey, origin, !saved).catch(reportFailure)}>
      <span aria-hidden="true" className="save-toggle-mark">
        {saved ? '★' : '☆'}
      </span>
      Save for later
    </button>
  );
});
