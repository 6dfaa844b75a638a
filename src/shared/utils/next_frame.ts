/** One frame's length where there are no frames. */
const FRAME_MS = 16;

/** Cancels a frame asked for with `nextFrame`. */
export type CancelFrame = () => void;

/**
 * Runs `fn` with the next frame, given the frame's time in milliseconds; where there are no
 * frames (plain node) a timer of one frame's length stands in. The time is only compared
 * with other frame times of the same run.
 */
export function nextFrame(fn: (time: number) => void): CancelFrame {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => fn(Date.now()), FRAME_MS);
  return () => clearTimeout(id);
}

/**
 * Runs `fn` with the first frame at least `ms` milliseconds from now (about: the frame that
 * follows a timer of `ms` less one frame).
 */
export function frameAfter(ms: number, fn: (time: number) => void): CancelFrame {
  let cancel: CancelFrame | null = null;
  const timer = setTimeout(() => (cancel = nextFrame(fn)), Math.max(0, ms - FRAME_MS));
  return () => {
    clearTimeout(timer);
    cancel?.();
  };
}
