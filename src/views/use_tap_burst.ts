import { useMemo, useRef } from 'react';

/**
 * Taps closer together than this are one burst. It is Android's own double-tap timeout:
 * the second tap of a double tap comes sooner.
 */
export const TAP_BURST_MS = 300;

export interface TapBurst {
  /** Runs `action` if this tap begins a burst; every tap extends the burst. */
  run(action: () => void): void;
  /** Ends the burst at once: a tap elsewhere shows the pupil has seen the screen. */
  end(): void;
}

/**
 * Acts on the first tap of a burst only, so a pupil drumming on a button acts once
 * until the taps pause. The guard outlives what it guards when the caller keeps it
 * higher up: the quiz keeps one for the bars of all its pages, because the second tap
 * of a double tap on "Next" lands on the bar of the page that the first tap opened.
 */
export function useTapBurst(ms = TAP_BURST_MS): TapBurst {
  const last = useRef(Number.NEGATIVE_INFINITY);
  return useMemo(
    () => ({
      run(action: () => void) {
        const now = performance.now();
        const first = now - last.current >= ms;
        last.current = now;
        if (first) action();
      },
      end() {
        last.current = Number.NEGATIVE_INFINITY;
      },
    }),
    [ms],
  );
}
