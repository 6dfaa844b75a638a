import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secure_store';

const TOKEN = 'token';

/** "token" lives in the protected store, every other key in the plain preferences. */
export class AppStorage {
  static async setString(key: string, value: string | null | undefined): Promise<boolean> {
    if (value === null || value === undefined) return AppStorage.removeString(key);
    if (key === TOKEN) await secureStore.set(key, value);
    else await AsyncStorage.setItem(key, value);
    return true;
  }

  static async getString(key: string): Promise<string | null> {
    return key === TOKEN ? secureStore.get(key) : AsyncStorage.getItem(key);
  }

  static async removeString(key: string): Promise<boolean> {
    if (key === TOKEN) await secureStore.remove(key);
    else await AsyncStorage.removeItem(key);
    return true;
  }

  /** Starts clearing both stores and answers at once. */
  logout(): boolean {
    void AsyncStorage.clear().catch(() => undefined);
    void secureStore.clear().catch(() => undefined);
    return true;
  }
}
