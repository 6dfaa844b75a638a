// A phone's frame clock on virtual time: pieces "arrive" at set times and frames fall every
// 1000/60 ms in between, so whatever the app does per frame (requestAnimationFrame) or after
// a wait (setTimeout) runs as often as on a phone, while the work itself is measured on the
// real clock.
import { now } from './clock';

const FRAME_MS = 1000 / 60;

type FrameCallback = (time: number) => void;

export class VirtualFrames {
  /** Virtual milliseconds since the start. */
  time = 0;
  private nextFrame = FRAME_MS;
  private queue = new Map<number, FrameCallback>();
  /** Timers by id: their virtual due time and what they run. */
  private timers = new Map<number, { at: number; fn: () => void }>();
  private seq = 0;
  private restore: (() => void) | null = null;
  /** Real milliseconds spent in frame callbacks. */
  work = 0;
  frames = 0;

  /** Frames and timers on this clock until `uninstall`. */
  install(): void {
    const g = globalThis as unknown as {
      requestAnimationFrame: (cb: FrameCallback) => number;
      cancelAnimationFrame: (id: number) => void;
      setTimeout: (fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => unknown;
      clearTimeout: (id: unknown) => void;
    };
    const saved = { setTimeout: g.setTimeout, clearTimeout: g.clearTimeout };
    this.restore = () => {
      g.setTimeout = saved.setTimeout;
      g.clearTimeout = saved.clearTimeout;
    };
    g.requestAnimationFrame = (cb) => {
      const id = ++this.seq;
      this.queue.set(id, cb);
      return id;
    };
    g.cancelAnimationFrame = (id) => void this.queue.delete(id);
    g.setTimeout = (fn, ms = 0, ...args) => {
      const id = ++this.seq;
      this.timers.set(id, { at: this.time + Math.max(0, ms), fn: () => fn(...args) });
      return id;
    };
    g.clearTimeout = (id) => void this.timers.delete(id as number);
  }

  /** The real timers back (the frames stay virtual: nothing else asks for them). */
  uninstall(): void {
    this.restore?.();
    this.restore = null;
    this.timers.clear();
  }

  /** Runs the timers due by `time`, in order of their due times, as work like a frame's. */
  private runTimers(time: number, run: (fn: () => void) => void): void {
    for (;;) {
      let next: [number, { at: number; fn: () => void }] | undefined;
      for (const entry of this.timers)
        if (entry[1].at <= time && (!next || entry[1].at < next[1].at)) next = entry;
      if (!next) return;
      this.timers.delete(next[0]);
      this.time = next[1].at;
      const t = now();
      run(next[1].fn);
      this.work += now() - t;
    }
  }

  /** Runs every frame that falls before `time` (with the callbacks queued for it). */
  advanceTo(time: number, run: (fn: () => void) => void = (fn) => fn()): void {
    while (this.nextFrame <= time) {
      const at = this.nextFrame;
      this.runTimers(at, run);
      this.nextFrame += FRAME_MS;
      this.time = at;
      if (this.queue.size === 0) continue;
      const due = [...this.queue.values()];
      this.queue.clear();
      const t = now();
      run(() => due.forEach((cb) => cb(at)));
      this.work += now() - t;
      this.frames++;
    }
    this.runTimers(time, run);
    this.time = time;
  }

  /** Runs frames until nothing more is asked for (or `limit` virtual ms have passed). */
  settle(run?: (fn: () => void) => void, limit = 5000): void {
    const end = this.time + limit;
    while (this.pending > 0 && this.time < end) this.advanceTo(this.nextFrame, run);
  }

  get pending(): number {
    return this.queue.size + this.timers.size;
  }
}
