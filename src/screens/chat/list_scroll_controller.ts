import { Easing } from 'react-native';

import type { ChatScrollController } from './widgets/chat_scroll_controller';

type Curve = 'easeIn' | 'easeOut';

/** The curves of the conversation's scroll animations. */
const curves: Record<Curve, (t: number) => number> = {
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
};

/** Positions closer than this count as the same (the browser reports fractions). */
const EPSILON = 1;

/** What the controller drives: the list's offset, without animation. */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * The conversation's scroll position, fed by the list's layout and scroll
 * events; animates with a duration and a curve of its own, frame by frame,
 * because the platforms' animated scroll takes neither.
 */
export class ListScrollController implements ChatScrollController {
  /** The offset the list last reported. */
  pixels = 0;
  private list: Scrollable | null = null;
  private viewport = 0;
  private content = 0;
  private frame: number | null = null;
  private target = 0;
  /** Set while following the end: whether the end still moves. */
  private following: (() => boolean) | null = null;
  private readonly listeners = new Set<() => void>();

  attach(list: Scrollable | null): void {
    this.list = list;
    if (!list) this.stop();
  }

  get hasClients(): boolean {
    return this.list !== null && this.viewport > 0;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.content - this.viewport);
  }

  /** Exactly at the end (not beyond it). */
  get atEnd(): boolean {
    return Math.abs(this.pixels - this.maxScrollExtent) <= EPSILON;
  }

  /** Exactly at the start. */
  get atStart(): boolean {
    return Math.abs(this.pixels - this.minScrollExtent) <= EPSILON;
  }

  /** At the end or past it (a bounce). */
  get atOrBeyondEnd(): boolean {
    return this.pixels >= this.maxScrollExtent - EPSILON;
  }

  get outOfRange(): boolean {
    return (
      this.pixels > this.maxScrollExtent + EPSILON || this.pixels < this.minScrollExtent - EPSILON
    );
  }

  onViewport(height: number): void {
    this.viewport = height;
  }

  onContent(height: number): void {
    this.content = height;
    // The end moved on: following picks it up from where the list is.
    if (this.following && this.frame === null) this.follow();
  }

  /** The list scrolled (by the user or by us): tells the position's listeners. */
  onScroll(offset: number): void {
    this.pixels = offset;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stop();
    this.list?.scrollToOffset({ offset, animated: false });
  }

  animateTo(offset: number, options: { duration: number; curve: Curve }): void {
    const list = this.list;
    if (!list) return;
    if (this.frame !== null && !this.following && Math.abs(offset - this.target) <= EPSILON) return;
    this.stop();
    this.target = offset;
    const from = this.pixels;
    if (Math.abs(offset - from) <= EPSILON) return;
    const ease = curves[options.curve];
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / options.duration);
      list.scrollToOffset({ offset: from + (offset - from) * ease(t), animated: false });
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  followEnd(isLive: () => boolean): void {
    if (!this.list) return;
    if (this.following) {
      this.following = isLive;
      return;
    }
    // A running animation (the scroll button's, the send's) finishes first.
    if (this.frame !== null) return;
    this.following = isLive;
    this.follow();
  }

  /**
   * The end in view with the next frame, then nothing until it moves again: one scroll per
   * growth. Easing towards it instead would scroll on every frame of the stream, and every
   * scroll makes the list measure itself again.
   */
  private follow(): void {
    const list = this.list;
    const isLive = this.following;
    if (!list || !isLive) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (Math.abs(this.maxScrollExtent - this.pixels) > EPSILON) {
        list.scrollToOffset({ offset: this.maxScrollExtent, animated: false });
        // The list reports the new offset as it scrolls; until then this is where it is.
        this.pixels = this.maxScrollExtent;
      }
      // Done once nothing grows any more.
      if (!isLive()) this.following = null;
    });
  }

  /** Ends a running animation or the following where it is (the user took over, or the list went away). */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.following = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.list = null;
  }
}
