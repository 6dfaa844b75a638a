import { createContext, useContext } from 'react';

/**
 * Values a page keeps for views that are made anew (a scroll position under its key),
 * for as long as the page itself lives.
 */
export class PageStorageBucket {
  private readonly values = new Map<string, number>();

  read(key: string): number | undefined {
    return this.values.get(key);
  }

  write(key: string, value: number): void {
    this.values.set(key, value);
  }
}

const fallback = new PageStorageBucket();
export const PageStorage = createContext<PageStorageBucket>(fallback);

export function usePageStorage(): PageStorageBucket {
  return useContext(PageStorage);
}
