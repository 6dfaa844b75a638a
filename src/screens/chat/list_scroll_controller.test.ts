import { ListScrollController } from './list_scroll_controller';

// Frames stepped by hand, 1000/60 ms apart.
let queue: ((time: number) => void)[] = [];
let clock = 0;
function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    clock += 1000 / 60;
    const due = queue;
    queue = [];
    due.forEach((cb) => cb(clock));
  }
}

beforeEach(() => {
  queue = [];
  clock = 0;
  // The animations time themselves by the clock.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => queue.push(cb));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    queue = queue.filter((_, i) => i + 1 !== id);
  });
});
afterEach(() => jest.restoreAllMocks());

/** A controller on a list that reports every offset it is given, as a list does. */
function list(content: number) {
  const controller = new ListScrollController();
  const offsets: number[] = [];
  controller.attach({
    scrollToOffset: ({ offset }) => {
      offsets.push(offset);
      controller.onScroll(offset);
    },
  });
  controller.onViewport(800);
  controller.onContent(content);
  return { controller, offsets };
}

describe('following the end', () => {
  it('keeps an end that moves in view, one scroll per growth, and stops once the growth is over', () => {
    const { controller, offsets } = list(1000);
    let live = true;
    controller.followEnd(() => live);
    for (let step = 0; step < 30; step++) {
      controller.onContent(1000 + step * 40);
      // Asked again with every redraw, as the answer bubbles do: nothing starts over.
      controller.followEnd(() => live);
      frames(1);
    }
    // One scroll all along: none was cancelled to start another.
    expect(cancelAnimationFrame).not.toHaveBeenCalled();
    live = false;
    frames(120);
    // At each new end in turn, never back, and at the last end at last.
    expect(offsets).toEqual(Array.from({ length: 30 }, (_, step) => 200 + step * 40));
    expect(queue).toHaveLength(0);
  });

  it('the user taking over stops it; a later growth does not pull the list back', () => {
    const { controller, offsets } = list(1000);
    controller.followEnd(() => true);
    frames(2);
    controller.stop();
    const at = offsets.length;
    controller.onContent(1400);
    frames(30);
    expect(offsets).toHaveLength(at);
  });

  it('lets a running animation finish first', () => {
    const { controller, offsets } = list(1000);
    controller.onScroll(200);
    controller.animateTo(0, { duration: 200, curve: 'easeIn' });
    controller.followEnd(() => true);
    frames(30);
    expect(offsets.at(-1)).toBe(0);
  });
});
