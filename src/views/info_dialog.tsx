import { useId } from 'react';
import { createPortal } from 'react-dom';
import { useDialog } from './use_dialog';
import './info_dialog.css';

export interface InfoDialogProps {
  open: boolean;
  title: string;
  /** Shown as plain text, line breaks and spaces kept (code blocks read as written). */
  text: string;
  /** Program code: a fixed-width font, so indentation lines up. */
  code?: boolean;
  onClose: () => void;
}

/**
 * A dialog with a title and a text and no buttons: a tap outside it, Escape or the
 * back button closes it.
 */
export function InfoDialog({ open, title, text, code = false, onClose }: InfoDialogProps) {
  const box = useDialog<HTMLDivElement>(open, onClose);
  const titleId = useId();

  if (!open) return null;
  return createPortal(
    <div className="info-dialog-backdrop" onClick={onClose}>
      <div ref={box} className="info-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} onClick={(e) => e.stopPropagation()}>
        <div id={titleId} className="info-dialog-title">{title}</div>
        {code ? (
          // Reachable by the keyboard, so a long line can be scrolled into view.
          <div className="info-dialog-text info-dialog-code scroll-hint" tabIndex={0} role="region" aria-label="Code">
            {text}
          </div>
        ) : (
          <div className="info-dialog-text">{text}</div>
        )}
      </div>
    </div>,
    document.body,
  );
}
