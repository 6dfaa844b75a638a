import type { InternetAvailabilityCubit } from './internet_availability_cubit';

/** Notifies once for every state the watcher publishes. */
export class RefreshStream {
  private listeners = new Set<() => void>();
  private readonly _subscription: { cancel: () => void };

  constructor(cubit: InternetAvailabilityCubit) {
    this._subscription = cubit.stream.listen(() => {
      for (const l of [...this.listeners]) l();
    });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this._subscription.cancel();
    this.listeners.clear();
  }
}
