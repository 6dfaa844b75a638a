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
  const id = setTimeout(() => fn(Date.now()), 16);
  return () => clearTimeout(id);
}
