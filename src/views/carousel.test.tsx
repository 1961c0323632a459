/*
 * Checks that pageScale shrinks pages evenly on both sides of the centre, using bounds instead of
 * an exact value for one page away.
 */
import { pageScale } from './carousel';

describe('carousel scale', () => {
  it('shows the centre page at full size and its neighbours smaller the further they are', () => {
    expect(pageScale(0)).toBe(1);
    expect(pageScale(1)).toBeCloseTo(pageScale(-1));
    expect(pageScale(0.5)).toBeLessThan(1);
    expect(pageScale(1)).toBeLessThan(pageScale(0.5));
    // 1 - 0.3 on the ease-out curve (0, 0, 0.58, 1).
    expect(pageScale(1)).toBeGreaterThan(0.85);
    expect(pageScale(1)).toBeLessThan(0.95);
  });
});
