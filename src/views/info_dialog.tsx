import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { navigator } from '../main/navigator';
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
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const onClose = () => close.current();
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    // The back button closes the dialog and leaves the screen beneath in place.
    const entry = navigator.openOverlay(onClose);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      entry.close();
    };
  }, [open]);

  if (!open) return null;
  return createPortal(
    <div className="info-dialog-backdrop" onClick={onClose}>
      <div className="info-dialog" role="dialog" aria-modal="true" aria-label={title} onClick={(e) => e.stopPropagation()}>
        <div className="info-dialog-title">{title}</div>
        <div className={code ? 'info-dialog-text info-dialog-code' : 'info-dialog-text'}>{text}</div>
      </div>
    </div>,
    document.body,
  );
}
