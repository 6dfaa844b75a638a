/** One page of the app's stack as the browser's history holds it. */
export interface HistoryEntry {
  /** The page's identity (its navigator route key). */
  key: string;
  /** What the address bar shows while the page is on top. */
  path: string;
}

/** The part of the browser's History API the sync uses; tests give a stand-in. */
export interface HistoryPort {
  push(state: object, path: string): void;
  replace(state: object, path: string): void;
  /** Moves through the entries; the browser reports the arrival later, through `onMove`. */
  go(delta: number): void;
  /** Calls back with the entry's state each time the browser moves (popstate). */
  onMove(listener: (state: unknown) => void): () => void;
}

/** What the app does when the user moves with the browser's Back and Forward. */
export interface HistoryHost {
  /** Back: show only the first `depth + 1` pages of the stack; false when a page refuses to go. */
  back(depth: number): boolean;
  /** Forward: put the last `count` pages popped back on top; false when there are none. */
  forward(count: number): boolean;
}

interface Mark {
  app: string;
  depth: number;
  key: string;
}

function markOf(state: unknown): Mark | undefined {
  const mark = (state as { nuvra?: Partial<Mark> } | null)?.nuvra;
  if (typeof mark?.app !== 'string' || typeof mark.depth !== 'number') return undefined;
  return mark as Mark;
}

/**
 * Keeps the browser's history equal to the app's page stack: the entry of depth i is the
 * stack's page i, and the current entry is the page on top. A push adds an entry, a pop
 * goes back, a replaced stack rewrites the entries from the first page that changed (going
 * back to it first, as only the current entry can be rewritten). Entries above the current
 * one are the pages popped last, which Forward puts back. An entry the app no longer knows
 * (left above a rewritten stack) is refused: the browser is sent back where it was. Entries
 * of an earlier run (before a reload) are passed over: Back from the first page leaves.
 */
export class HistorySync {
  private entries: HistoryEntry[] = [];
  private depth = -1;
  private wanted: HistoryEntry[] = [];
  /** The depth the sync's own `go` is moving to; moves in between are applied after it. */
  private awaiting: number | null = null;
  private readonly app = Math.random().toString(36).slice(2);
  private readonly stop: () => void;

  constructor(
    private readonly port: HistoryPort,
    private readonly host: HistoryHost,
  ) {
    this.stop = port.onMove((state) => this.moved(state));
  }

  /** The stack now shown, bottom first. */
  update(stack: readonly HistoryEntry[]): void {
    this.wanted = [...stack];
    if (this.awaiting === null) this.apply();
  }

  dispose(): void {
    this.stop();
  }

  private apply(): void {
    const want = this.wanted;
    if (want.length === 0) return;
    if (this.depth < 0) {
      // The entry the app was loaded in becomes its first page.
      this.write('replace', 0, want[0]!);
      this.entries = [want[0]!];
      this.depth = 0;
    }
    let same = 0;
    while (
      same <= this.depth &&
      same < want.length &&
      this.entries[same]!.key === want[same]!.key
    ) {
      same++;
    }
    if (same === want.length) {
      // Pages were popped: go back to the new top, keeping the popped ones for Forward.
      if (same - 1 < this.depth) this.goTo(same - 1);
      else this.refreshPath(want[same - 1]!);
      return;
    }
    if (same < this.depth) {
      this.goTo(same);
      return;
    }
    // `same` is the current entry (rewritten) or the one after it (pushed).
    if (same === this.depth) this.write('replace', same, want[same]!);
    for (let i = this.depth + 1; i < want.length; i++) this.write('push', i, want[i]!);
    this.entries = [...want];
    this.depth = want.length - 1;
  }

  private refreshPath(top: HistoryEntry): void {
    if (this.entries[this.depth]?.path === top.path) return;
    this.write('replace', this.depth, top);
    this.entries[this.depth] = top;
  }

  private write(kind: 'push' | 'replace', depth: number, entry: HistoryEntry): void {
    const state = { nuvra: { app: this.app, depth, key: entry.key } };
    if (kind === 'push') this.port.push(state, entry.path);
    else this.port.replace(state, entry.path);
  }

  private goTo(depth: number): void {
    this.awaiting = depth;
    this.port.go(depth - this.depth);
  }

  private moved(state: unknown): void {
    const mark = markOf(state);
    const ours = mark !== undefined && mark.app === this.app;
    if (this.awaiting !== null) {
      this.depth = ours ? mark.depth : this.awaiting;
      this.awaiting = null;
      this.apply();
      return;
    }
    if (mark !== undefined && !ours) {
      // An entry of an earlier run in this tab (before a reload), below this run's first page:
      // its pages are gone, so Back goes on past them and leaves the app.
      this.port.go(-(mark.depth + 1));
      return;
    }
    // An entry the app did not make (a jump to an anchor): not the app's move.
    if (!ours) return;
    const to = mark.depth;
    if (to === this.depth) return;
    const known = this.entries[to]?.key === mark.key;
    if (to < this.depth && known) {
      const from = this.depth;
      this.depth = to;
      // A page that refuses to go (unsaved edits) keeps its entry: the browser returns to it.
      if (!this.host.back(to)) this.goTo(from);
      return;
    }
    if (to > this.depth && known && this.host.forward(to - this.depth)) {
      this.depth = to;
      return;
    }
    // A page that no longer exists: stay where the app is.
    const from = this.depth;
    this.depth = to;
    this.goTo(from);
  }
}
