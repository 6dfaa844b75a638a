import { HistorySync, type HistoryHost, type HistoryPort } from './history_sync';

const windowHistory: HistoryPort = {
  push: (state, path) => window.history.pushState(state, '', path),
  replace: (state, path) => window.history.replaceState(state, '', path),
  go: (delta) => window.history.go(delta),
  onMove(listener) {
    const onPop = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};

/** The browser's address bar and its Back and Forward follow the app's page stack. */
export function startBrowserHistory(host: HistoryHost): HistorySync | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  return new HistorySync(windowHistory, host);
}
