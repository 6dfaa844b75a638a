// A phone's frame clock on virtual time: pieces "arrive" at set times and frames fall every
// 1000/60 ms in between, so whatever the app does per frame (requestAnimationFrame) runs as
// often as on a phone, while the work itself is measured on the real clock.
import { now } from './clock';

const FRAME_MS = 1000 / 60;

type FrameCallback = (time: number) => void;

export class VirtualFrames {
  /** Virtual milliseconds since the start. */
  time = 0;
  private nextFrame = FRAME_MS;
  private queue = new Map<number, FrameCallback>();
  private seq = 0;
  /** Real milliseconds spent in frame callbacks. */
  work = 0;
  frames = 0;

  install(): void {
    const g = globalThis as unknown as {
      requestAnimationFrame: (cb: FrameCallback) => number;
      cancelAnimationFrame: (id: number) => void;
    };
    g.requestAnimationFrame = (cb) => {
      const id = ++this.seq;
      this.queue.set(id, cb);
      return id;
    };
    g.cancelAnimationFrame = (id) => void this.queue.delete(id);
  }

  /** Runs every frame that falls before `time` (with the callbacks queued for it). */
  advanceTo(time: number, run: (fn: () => void) => void = (fn) => fn()): void {
    while (this.nextFrame <= time) {
      const at = this.nextFrame;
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
    this.time = time;
  }

  /** Runs frames until nothing more is asked for (or `limit` virtual ms have passed). */
  settle(run?: (fn: () => void) => void, limit = 5000): void {
    const end = this.time + limit;
    while (this.queue.size > 0 && this.time < end) this.advanceTo(this.nextFrame, run);
  }

  get pending(): number {
    return this.queue.size;
  }
}
