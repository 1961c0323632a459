// Under a question of "Explain my answers": "Save for later" and "Report a problem",
// whose sheet and sender come with the first tap.
import { useRef, useState, type ReactElement } from 'react';
import type { QuestionOrigin } from '../controllers/app';
import { reportFailure } from '../main/errors';
import { showSnackbar } from '../shared/ui/snackbars';
import { useAppController } from './use_app';
import { SaveToggle } from './save_toggle';

export function QuestionActions({ questionKey, origin, name }: { questionKey: string; origin: QuestionOrigin; name: string }) {
  const app = useAppController();
  const [sheet, setSheet] = useState<ReactElement | null>(null);
  // A ref rather than state: a second tap before the next drawing must already see it, or both
  // would put up a sheet.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current || questionKey === '') return;
    opening.current = true;
    try {
      const [{ ReportSheet }, { sendReport }] = await Promise.all([import('./report_sheet'), import('../controllers/services/reports')]);
      const close = () => setSheet(null);
      // The element is kept with the props of this tap, so a later change of question does not
      // reach a sheet already open.
      setSheet(
        <ReportSheet
          question={name}
          onClose={close}
          onSend={async (reason, note) => {
            const outcome = await sendReport(app, { key: questionKey, origin }, reason, note);
            // The sheet shows this notice and stays open, with the reason and note as entered.
            if (!outcome.done) return outcome.notice;
            close();
            showSnackbar('Report a problem', outcome.notice);
            // Not awaited, so the sheet's sending ends without it; a non-empty sentence that comes
            // later gets a snackbar of its own.
            outcome.later.then((n) => n && showSnackbar('Report a problem', n), reportFailure);
            return null;
          }}
        />,
      );
    } finally {
      // Reached after a failed import too, so the next tap can try again.
      opening.current = false;
    }
  };
  return (
    <div className="question-actions">
      <SaveToggle questionKey={questionKey} origin={origin} />
      {questionKey !== '' && (
        <button type="button" className="question-report" onClick={() => void open().catch(reportFailure)} aria-haspopup="dialog">
          Report a problem
        </button>
      )}
      {sheet}
    </div>
  );
}
