// The sheet on which a pupil reports a problem with a question: one of the reasons, an
// optional note, Send. A modal dialog (focus held inside and given back on closing,
// Escape and the back button close it), drawn in rem so it fits at 200 % text.
import { useId, useState } from 'react';
import { createPortal } from 'react-dom';
import { useDialog } from './use_dialog';
import { REPORT_NOTE_MAX, codePoints, reportReasons, type ReportReason } from '../platform/documents/report_rule';
import './report_sheet.css';

export interface ReportSheetProps {
  /** Names the question on the sheet, e.g. "Question 2". */
  question: string;
  /** Sends the report; resolves to a sentence to show on the sheet when it stays open. */
  onSend: (reason: ReportReason, note: string) => Promise<string | null>;
  onClose: () => void;
}

export function ReportSheet({ question, onSend, onClose }: ReportSheetProps) {
  const box = useDialog<HTMLDivElement>(true, onClose);
  const ids = useId();
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNote] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const length = codePoints(note);
  const tooLong = length > REPORT_NOTE_MAX;

  const send = async () => {
    if (!reason || tooLong || sending) return;
    setSending(true);
    try {
      const left = await onSend(reason, note);
      if (left !== null) setProblem(left);
    } finally {
      setSending(false);
    }
  };

  return createPortal(
    <div className="report-backdrop" onClick={onClose}>
      <div ref={box} className="report-sheet" role="dialog" aria-modal="true" aria-labelledby={`${ids}-title`} aria-describedby={`${ids}-about`} onClick={(e) => e.stopPropagation()}>
        <h2 id={`${ids}-title`} className="report-title">
          Report a problem
        </h2>
        <p id={`${ids}-about`} className="report-about">{`${question}: tell the people who keep the questions what is wrong with it.`}</p>
        <fieldset className="report-reasons">
          <legend className="report-legend">What is wrong?</legend>
          {reportReasons.map((r) => (
            <label key={r} className="report-reason">
              <input type="radio" name={`${ids}-reason`} value={r} checked={reason === r} onChange={() => setReason(r)} />
              <span>{r}</span>
            </label>
          ))}
        </fieldset>
        <label className="report-note-label" htmlFor={`${ids}-note`}>
          Note (optional)
        </label>
        <textarea id={`${ids}-note`} className="report-note" rows={3} value={note} onChange={(e) => setNote(e.target.value)} aria-describedby={`${ids}-count`} aria-invalid={tooLong || undefined} />
        <div id={`${ids}-count`} className={`report-count${tooLong ? ' report-too-long' : ''}`}>
          {tooLong ? `${length} characters: a note holds at most ${REPORT_NOTE_MAX}` : `${length} of ${REPORT_NOTE_MAX} characters`}
        </div>
        {problem && (
          <p className="report-problem" role="alert">
            {problem}
          </p>
        )}
        <div className="report-buttons">
          <button type="button" className="report-button" onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="report-button report-send" disabled={!reason || tooLong || sending} onClick={() => void send()}>
            Send
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
