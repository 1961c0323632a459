import { startTransition, useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint } from '../shared/ui/frame';

/** Runs `run` after `paints` painted frames, each waited for in turn. Returns a function that withdraws it. */
function afterPaints(paints: number, run: () => void): () => void {
  let cancel = afterPaint(function next() {
    if (--paints > 0) cancel = afterPaint(next);
    else run();
  });
  return () => cancel();
}

/**
 * For a part of a screen that nobody sees at first, such as a closed drawer: false in
 * the screen's first drawing and true once `paints` frames have been painted since, so
 * that the first drawing puts less in the page and each such part is drawn in a task
 * of its own (parts with different `paints` in different tasks). `now` draws it at
 * once, for a tap that needs it before then.
 */
export function useDrawnLater(paints = 1): [boolean, () => void] {
  const [drawn, setDrawn] = useState(false);
  const [wait] = useState(paints);
  useEffect(() => (drawn ? undefined : afterPaints(wait, () => startTransition(() => setDrawn(true)))), [drawn, wait]);
  const now = useCallback(() => {
    if (!drawn) flushSync(() => setDrawn(true));
  }, [drawn]);
  return [drawn, now];
}
