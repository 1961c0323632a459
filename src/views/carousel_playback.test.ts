/*
 * Runs each row's steps on a fresh `CarouselPlayback`, then checks both its final state and the
 * changes it reported through the callback.
 */
import { CarouselPlayback } from './carousel_playback';

describe('the home pictures\' paging', () => {
  it.each([
    { motion: 'normal', reduced: false, steps: [], playing: true },
    { motion: 'reduced', reduced: true, steps: [], playing: false },
    { motion: 'normal', reduced: false, steps: ['hold'], playing: false },
    { motion: 'normal', reduced: false, steps: ['hold', 'hold'], playing: false },
    { motion: 'normal', reduced: false, steps: ['hold', 'toggle'], playing: true },
    { motion: 'normal', reduced: false, steps: ['toggle'], playing: false },
    { motion: 'reduced', reduced: true, steps: ['toggle'], playing: true },
    { motion: 'reduced', reduced: true, steps: ['toggle', 'hold'], playing: false },
  ] as const)('with $motion motion, after $steps, is playing: $playing', ({ reduced, steps, playing }) => {
    // Stays empty when no step changes the state; the starting state, `!reduced`, then stands in
    // for the last report.
    const changes: boolean[] = [];
    const p = new CarouselPlayback(reduced, (now) => changes.push(now));
    // Steps are method names, kept literal by `as const` so that `p[s]` type-checks.
    for (const s of steps) p[s]();
    expect(p.playing).toBe(playing);
    // Told once per change, never for a hold that changes nothing.
    expect(changes.at(-1) ?? !reduced).toBe(playing);
    // Two holds in a row must leave [false]; a repeated report would give [false, false] and fail.
    expect(changes.every((c, i) => i === 0 || c !== changes[i - 1])).toBe(true);
  });
});
