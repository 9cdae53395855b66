import { Easing } from 'react-native';

export type Curve = 'easeIn' | 'easeInOut';

/** How a pager's move in code runs: over how long, along which curve. */
export type PageMotion = { readonly durationMs: number; readonly curve: Curve };

// The standard curves of these names (the same control points as CSS's).
const CURVES: Record<Curve, (progress: number) => number> = {
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
};

/** One frame of a 60 Hz screen: a move shorter than that cannot be seen, so it is a jump. */
export const FRAME_MS = 1000 / 60;

/** Where a move from `from` to `to` stands `elapsedMs` after it started. */
export function offsetAt(from: number, to: number, elapsedMs: number, motion: PageMotion): number {
  if (!(elapsedMs < motion.durationMs)) return to;
  const progress = Math.max(elapsedMs, 0) / motion.durationMs;
  return from + (to - from) * CURVES[motion.curve](progress);
}

export type FrameClock = {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
};

const screenClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * Plays a move frame by frame, giving `apply` each frame's offset; the last frame is exactly `to`,
 * then `onEnd` runs. A move shorter than a frame applies `to` at once. Returns the function that
 * stops the move where it stands (`onEnd` does not run then).
 */
export function playMotion(
  from: number,
  to: number,
  motion: PageMotion,
  apply: (offset: number) => void,
  onEnd: () => void,
  clock: FrameClock = screenClock,
): () => void {
  if (motion.durationMs < FRAME_MS || from === to) {
    apply(to);
    onEnd();
    return () => {};
  }
  const startedAt = clock.now();
  let handle: number | undefined;
  const step = () => {
    const elapsed = clock.now() - startedAt;
    apply(offsetAt(from, to, elapsed, motion));
    // Written so that a clock that gives no time (NaN) ends the move rather than running forever.
    if (!(elapsed < motion.durationMs)) {
      handle = undefined;
      onEnd();
      return;
    }
    handle = clock.requestFrame(step);
  };
  handle = clock.requestFrame(step);
  return () => {
    if (handle !== undefined) clock.cancelFrame(handle);
    handle = undefined;
  };
}
