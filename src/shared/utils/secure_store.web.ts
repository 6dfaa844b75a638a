// Browsers have no keychain: memory plus sessionStorage (gone with the tab), never localStorage.
const memory = new Map<string, string>();
const PREFIX = 'secure:';

function tab(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export const secureStore = {
  async get(key: string): Promise<string | null> {
    return memory.get(key) ?? tab()?.getItem(PREFIX + key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    memory.set(key, value);
    tab()?.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    memory.delete(key);
    tab()?.removeItem(PREFIX + key);
  },
  async clear(): Promise<void> {
    for (const key of [...memory.keys()]) await this.remove(key);
    const store = tab();
    if (!store) return;
    for (let i = store.length - 1; i >= 0; i--) {
      const k = store.key(i);
      if (k?.startsWith(PREFIX)) store.removeItem(k);
    }
  },
};
