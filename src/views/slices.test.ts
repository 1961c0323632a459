import { inSlices, sliceMs } from './slices';

// Resolves once every job queued before it has run: it comes last in order.
const settled = () => new Promise<void>((r) => inSlices(Number.POSITIVE_INFINITY, r));

describe('work in slices', () => {
  it('runs later, lowest order first, and skips what was withdrawn', async () => {
    const ran: number[] = [];
    inSlices(3, () => ran.push(3));
    inSlices(1, () => ran.push(1));
    const withdraw = inSlices(2, () => ran.push(2));
    inSlices(0, () => ran.push(0));
    withdraw();
    expect(ran).toEqual([]);
    await settled();
    expect(ran).toEqual([0, 1, 3]);
  });

  it('gives the thread back once a slice has used its time, and goes on in the next', async () => {
    const busy = (ms: number) => {
      const end = performance.now() + ms;
      while (performance.now() < end);
    };
    // Microtasks run only when a task ends, so one that has run marks a new slice.
    const slices: number[][] = [];
    let sameTask = false;
    for (let i = 0; i < 4; i++) {
      inSlices(i, () => {
        if (!sameTask) slices.push([]);
        slices[slices.length - 1].push(i);
        sameTask = true;
        queueMicrotask(() => (sameTask = false));
        busy(sliceMs * 0.6);
      });
    }
    await settled();
    // Two jobs use more than a slice's time, so no slice runs a third.
    expect(slices.flat()).toEqual([0, 1, 2, 3]);
    expect(slices.length).toBeGreaterThan(1);
    expect(Math.max(...slices.map((s) => s.length))).toBeLessThanOrEqual(2);
  });
});
