import { useEffect, useRef } from 'react';
import { navigator } from '../main/navigator';
import { useModalFocus } from '../shared/ui/focus';

/**
 * What every modal dialog of ours keeps while it is open: the back button and Escape
 * close it (the screen beneath stays), focus starts and stays inside, and goes back to
 * the opener once it closes. Returns the box the dialog draws in.
 */
export function useDialog<T extends HTMLElement>(open: boolean, onClose: () => void) {
  const close = useRef(onClose);
  close.current = onClose;
  const box = useRef<T>(null);
  useEffect(() => {
    if (!open) return;
    const entry = navigator.openOverlay(() => close.current());
    return () => entry.close();
  }, [open]);
  useModalFocus(box, open, () => close.current());
  return box;
}
