import { useCallback, useRef, useState } from 'react';

type Run = (action: () => Promise<void>) => Promise<void>;

/**
 * Runs one tap action at a time: a tap while the previous one is still loading is
 * ignored, so a double tap on a begin button neither loads twice nor opens two screens.
 * A failure still reaches the caller (and so the report of uncaught errors).
 */
export function useSingleFlight(): [busy: boolean, run: Run] {
  const [busy, setBusy] = useState(false);
  const run = useOneAtATime(setBusy);
  return [busy, run];
}

/**
 * `useSingleFlight` for a screen that shows no busy state: the tap redraws nothing, so
 * a large screen (the home page) does not draw itself twice on every tap.
 */
export function useOneAtATime(onBusy?: (busy: boolean) => void): Run {
  const running = useRef(false);
  const notify = useRef(onBusy);
  notify.current = onBusy;
  return useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    notify.current?.(true);
    try {
      await action();
    } finally {
      running.current = false;
      notify.current?.(false);
    }
  }, []);
}
