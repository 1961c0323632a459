import { startTransition, useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint } from '../shared/ui/frame';

/**
 * For a part of a screen that nobody sees at first, such as a closed drawer: false in
 * the screen's first drawing and true once that drawing is painted, so that the first
 * drawing puts less in the page and the part is drawn in a task of its own. `now`
 * draws it at once, for a tap that needs it before then.
 */
export function useDrawnLater(): [boolean, () => void] {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : afterPaint(() => startTransition(() => setDrawn(true)))), [drawn]);
  const now = useCallback(() => {
    if (!drawn) flushSync(() => setDrawn(true));
  }, [drawn]);
  return [drawn, now];
}
