/*
 * Asks for a last confirmation before a paper is submitted, in a dialog drawn through a portal
 * into the document's body. It keeps no open state or counts: the caller passes them in, and every
 * way out calls onSubmit or onClose, after which the caller must turn open off.
 */
import { useId } from 'react';
import { createPortal } from 'react-dom';
import { useDialog } from '../../views/use_dialog';
import '../../views/info_dialog.css';

/** "38 questions unanswered and 1 flagged for review." */
export function submitQuestion(unanswered: number, flagged: number): string {
  // The noun follows the count: 1 gives "1 question unanswered", 0 and 38 give "questions". The
  // flagged count has no noun after it, so it needs no such choice.
  const q = (n: number) => `${n} ${n === 1 ? 'question' : 'questions'}`;
  return `${q(unanswered)} unanswered and ${flagged} flagged for review. Submit the paper now? You cannot change your answers afterwards.`;
}

export interface SubmitDialogProps {
  open: boolean;
  unanswered: number;
  flagged: number;
  onSubmit: () => void;
  onClose: () => void;
}

/** Asks once before the paper ends: a modal dialog that holds focus, closed by Escape, back or "Keep working". */
export function SubmitDialog({ open, unanswered, flagged, onSubmit, onClose }: SubmitDialogProps) {
  // The three hooks stand above the early return because React needs the same hooks in the same
  // order on each draw, open or closed.
  const box = useDialog<HTMLDivElement>(open, onClose);
  const titleId = useId();
  const textId = useId();
  if (!open) return null;
  return createPortal(
    <div className="info-dialog-backdrop" onClick={onClose}>
      <div ref={box} className="info-dialog mock-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={textId} onClick={(e) => e.stopPropagation()}>
        <h2 id={titleId} className="info-dialog-title">
          Submit paper?
        </h2>
        <p id={textId} className="info-dialog-text">
          {submitQuestion(unanswered, flagged)}
        </p>
        <div className="mock-dialog-buttons">
          <button type="button" className="mock-button" onClick={onClose}>
            Keep working
          </button>
          <button type="button" className="mock-button mock-button-strong" onClick={onSubmit}>
            Submit paper
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
