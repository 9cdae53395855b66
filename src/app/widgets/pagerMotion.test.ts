/*
 * Checks the arithmetic of offsetAt against known points of both curves, then the frame loop of
 * playMotion on a hand-driven clock. No real time passes: a test calls frame() to advance the
 * clock and run the callbacks that were waiting.
 */
import { offsetAt, type PageMotion, playMotion } from './pagerMotion';

const EASE_IN: PageMotion = { durationMs: 400, curve: 'easeIn' };
const EASE_IN_OUT: PageMotion = { durationMs: 200, curve: 'easeInOut' };

describe('offsetAt', () => {
  // The standard curves: ease-in is slow to start, ease-in-out symmetric about the middle.
  it.each<[PageMotion, number, number]>([
    [EASE_IN, -50, 0],
    [EASE_IN, 0, 0],
    [EASE_IN, 100, 0.0935],
    [EASE_IN, 200, 0.3154],
    [EASE_IN, 300, 0.6219],
    [EASE_IN, 400, 1],
    [EASE_IN, 9000, 1],
    [EASE_IN_OUT, 50, 0.1292],
    [EASE_IN_OUT, 100, 0.5],
    [EASE_IN_OUT, 150, 0.8708],
    [EASE_IN_OUT, 200, 1],
  ])('%o at %d ms has gone %d of the way', (motion, elapsed, share) => {
    // A 1000 px move divided by 1000 gives the share travelled; three digits allow an error below
    // 0.0005.
    expect(offsetAt(0, 1000, elapsed, motion) / 1000).toBeCloseTo(share, 3);
  });

  it('runs backwards too', () => {
    // Half of 200 ms is half the way on the symmetric curve: 780 + (0 - 780) * 0.5 = 390.
    expect(offsetAt(780, 0, 100, EASE_IN_OUT)).toBeCloseTo(390);
  });
});

describe('playMotion', () => {
  function fakeClock() {
    let now = 0;
    const queue = new Map<number, () => void>();
    let next = 1;
    return {
      clock: {
        now: () => now,
        requestFrame: (callback: () => void) => {
          queue.set(next, callback);
          return next++;
        },
        cancelFrame: (handle: number) => void queue.delete(handle),
      },
      /** One screen frame later. */
      frame(ms = 16) {
        now += ms;
        // Copied and emptied before the callbacks run, because a step requests its next frame from
        // inside its callback. That request must wait for the next frame() call, neither running
        // now nor being cleared.
        const due = [...queue.values()];
        queue.clear();
        due.forEach((callback) => callback());
      },
      pending: () => queue.size,
    };
  }

  it('applies one offset a frame, ends exactly on the target, then calls onEnd once', () => {
    const { clock, frame, pending } = fakeClock();
    const applied: number[] = [];
    const onEnd = jest.fn();
    playMotion(0, 390, { durationMs: 250, curve: 'easeIn' }, (x) => applied.push(x), onEnd, clock);
    // Starting a move only requests a frame; the first offset comes with that frame.
    expect(applied).toEqual([]);
    for (let i = 0; i < 20; i++) frame();
    // 250 ms at 16 ms a frame: 16 frames, the last at 256 ms.
    expect(applied).toHaveLength(16);
    expect(applied.at(-2)).toBeLessThan(390);
    expect(applied.at(-1)).toBe(390);
    // Sorting a copy changes nothing, so the offsets never step backwards.
    expect([...applied].sort((a, b) => a - b)).toEqual(applied);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(pending()).toBe(0);
  });

  // All three are below FRAME_MS, about 16.67, so no frame is requested.
  it.each([0, 0.2, 16])('a move of %d ms is a jump', (durationMs) => {
    const { clock, pending } = fakeClock();
    const apply = jest.fn();
    const onEnd = jest.fn();
    playMotion(0, 390, { durationMs, curve: 'easeInOut' }, apply, onEnd, clock);
    expect(apply.mock.calls).toEqual([[390]]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(pending()).toBe(0);
  });

  it('stops where it stands without calling onEnd', () => {
    const { clock, frame, pending } = fakeClock();
    const apply = jest.fn();
    const onEnd = jest.fn();
    const stop = playMotion(0, 390, EASE_IN, apply, onEnd, clock);
    frame();
    frame();
    stop();
    // The stop cancelled the third request, so this frame finds an empty queue and apply stays at
    // two calls.
    frame();
    expect(apply).toHaveBeenCalledTimes(2);
    expect(onEnd).not.toHaveBeenCalled();
    expect(pending()).toBe(0);
  });
});
