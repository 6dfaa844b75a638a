import type { HistoryPort } from '../routes/history_sync';

/**
 * A browser tab's session history for one document: entries with a state and an address,
 * and the popstate that a move fires later, not at once (as browsers do). `back` and
 * `forward` are the user's buttons; a Back past the first entry leaves the document.
 */
export class FakeBrowserHistory implements HistoryPort {
  entries: { state: unknown; path: string }[];
  index: number;
  /** The user went back past the first entry, out of the app. */
  left = false;
  private listeners = new Set<(state: unknown) => void>();

  /** `earlier`: entries this document already had (an earlier run's, before a reload). */
  constructor(loadedAt = '/', earlier: { state: unknown; path: string }[] = []) {
    this.entries = [...earlier, { state: null, path: loadedAt }];
    this.index = earlier.length;
  }

  push(state: object, path: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, path });
    this.index++;
  }

  replace(state: object, path: string): void {
    this.entries[this.index] = { state, path };
  }

  go(delta: number): void {
    const to = this.index + delta;
    if (to < 0) {
      this.left = true;
      return;
    }
    if (delta === 0 || to >= this.entries.length) return;
    this.index = to;
    const { state } = this.entries[to]!;
    void Promise.resolve().then(() => this.listeners.forEach((l) => l(state)));
  }

  onMove(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** The address bar. */
  get path(): string {
    return this.entries[this.index]!.path;
  }

  /** Every entry's address, oldest first. */
  paths(): string[] {
    return this.entries.map((e) => e.path);
  }
}
