import type { StoreUpdate } from './store_version';

export type { StoreUpdate };

/** A browser has no app store to ask. */
export async function storeUpdate(): Promise<StoreUpdate | null> {
  return null;
}
