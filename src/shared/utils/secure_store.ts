import * as SecureStore from 'expo-secure-store';

// The keychain has no "list" or "clear": remember which keys we wrote.
const KNOWN = ['token'];

export const secureStore = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
  async clear(): Promise<void> {
    await Promise.all(KNOWN.map((k) => SecureStore.deleteItemAsync(k)));
  },
};
