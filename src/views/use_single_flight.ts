import { useCallback, useRef, useState } from 'react';

/**
 * Runs one tap action at a time: a tap while the previous one is still loading is
 * ignored, so a double tap on a begin button neither loads twice nor opens two screens.
 * A failure still reaches the caller (and so the report of uncaught errors).
 */
export function useSingleFlight(): [busy: boolean, run: (action: () => Promise<void>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
