import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier, Listener } from './change_notifier';

/** A global registration of one holder, made at its first read. */
export class Provider<T extends ChangeNotifier> {
  constructor(
    readonly create: () => T,
    readonly name: string,
  ) {}
}

interface Slot {
  holder: ChangeNotifier | undefined;
  version: number;
  watchers: Set<Listener>;
  onNotify: Listener;
}

/** Holds the current holder of every provider for the whole run. */
export class Container {
  private slots = new Map<Provider<ChangeNotifier>, Slot>();

  private slot(provider: Provider<ChangeNotifier>): Slot {
    let slot = this.slots.get(provider);
    if (!slot) {
      const fresh: Slot = {
        holder: undefined,
        version: 0,
        watchers: new Set(),
        onNotify: () => this.bump(fresh),
      };
      slot = fresh;
      this.slots.set(provider, slot);
    }
    return slot;
  }

  private bump(slot: Slot): void {
    slot.version++;
    for (const watcher of [...slot.watchers]) watcher();
  }

  read<T extends ChangeNotifier>(provider: Provider<T>): T {
    const slot = this.slot(provider);
    if (!slot.holder) {
      slot.holder = provider.create();
      slot.holder.addListener(slot.onNotify);
    }
    return slot.holder as T;
  }

  /** Whether the provider currently has a holder (without making one). */
  exists(provider: Provider<ChangeNotifier>): boolean {
    return this.slots.get(provider)?.holder !== undefined;
  }

  /** Disposes the current holder at once; the next read makes a fresh one. */
  discard(provider: Provider<ChangeNotifier>): void {
    const slot = this.slots.get(provider);
    const holder = slot?.holder;
    if (!slot || !holder) return;
    slot.holder = undefined;
    holder.removeListener(slot.onNotify);
    holder.dispose();
    this.bump(slot);
  }

  subscribe(provider: Provider<ChangeNotifier>, watcher: Listener): () => void {
    const slot = this.slot(provider);
    slot.watchers.add(watcher);
    return () => slot.watchers.delete(watcher);
  }

  version(provider: Provider<ChangeNotifier>): number {
    return this.slot(provider).version;
  }
}

/** The one container of the app; tests may hand their own to StateScope. */
export const rootContainer = new Container();

const ContainerContext = createContext<Container>(rootContainer);

export function StateScope({
  container,
  children,
}: {
  container?: Container;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container ?? rootContainer}>
      {children}
    </ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  return useContext(ContainerContext);
}

/** Reads the holder and re-renders on each notify and after a discard. */
export function useWatch<T extends ChangeNotifier>(provider: Provider<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (fn: Listener) => container.subscribe(provider, fn),
    [container, provider],
  );
  const version = useCallback(() => container.version(provider), [container, provider]);
  useSyncExternalStore(subscribe, version, version);
  return container.read(provider);
}
