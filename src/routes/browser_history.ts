import type { HistoryHost, HistorySync } from './history_sync';

/** Phones have no browser history: the navigator's own stack is all there is. */
export function startBrowserHistory(_host: HistoryHost): HistorySync | undefined {
  return undefined;
}
