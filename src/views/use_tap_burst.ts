import { useCallback, useRef } from 'react';

/** Taps closer together than this are one burst: a double tap, or a nervous triple. */
export const TAP_BURST_MS = 500;

/**
 * Runs a tap's action for the first tap of a burst only. Every tap, acted on or not,
 * extends the burst, so a pupil drumming on a button acts once until the taps pause.
 * The guard outlives what it guards when the caller keeps it higher up: the quiz keeps
 * one for the bars of all its pages, because the second tap of a double tap on "Next"
 * lands on the bar of the page that the first tap just opened.
 */
export function useTapBurst(ms = TAP_BURST_MS): (action: () => void) => void {
  const last = useRef(Number.NEGATIVE_INFINITY);
  return useCallback(
    (action: () => void) => {
      const now = performance.now();
      const first = now - last.current >= ms;
      last.current = now;
      if (first) action();
    },
    [ms],
  );
}
