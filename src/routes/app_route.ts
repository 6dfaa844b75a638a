import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import {
  InternetAvailabilityConfig,
  redirectMemory,
} from '../shared/utils/no_internet/internet_availability_config';
import { RefreshStream } from '../shared/utils/no_internet/refresh_stream';
import { startBrowserHistory } from './browser_history';
import type { HistoryEntry, HistorySync } from './history_sync';
import type { AppNavigator, RouteName } from './navigator';
import { locationOf, NO_INTERNET_PATH, pagesOf, pathOfPages } from './route_table';
import { screens } from './screens';

export const PUSHED = '__pushed';
export const NOT_FOUND = '__not_found';

type Params = Record<string, object | undefined>;

/** A page of the navigator's stack, as much of it as the router reads and restores. */
export interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

let seq = 0;
const nextId = (name: string) => `${name}-${++seq}`;

/** A screen put above the location's pages: by `push`, or a named route by `pushNamed`. */
export function isPushed(route: StackRoute): boolean {
  return (
    route.name === PUSHED || (route.params as { pushed?: unknown } | undefined)?.pushed === true
  );
}

const pathParam = (route: StackRoute) =>
  (route.params as { path?: string } | undefined)?.path ?? '';

/** The location a stack shows: the path of its pages below the first pushed one. */
export function locationOfStack(routes: readonly StackRoute[]): string | undefined {
  const pages: string[] = [];
  for (const route of routes) {
    if (isPushed(route)) break;
    if (route.name === NOT_FOUND) return pathParam(route);
    pages.push(route.name);
  }
  return pages.length > 0 ? pathOfPages(pages) : undefined;
}

/**
 * The address of each page while it is on top: a location page its location, a pushed
 * route its own path, a pushed screen the address of the page below it.
 */
export function entriesOf(routes: readonly StackRoute[]): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  routes.forEach((route, i) => {
    let path: string;
    if (route.name === NOT_FOUND) path = pathParam(route);
    else if (route.name === PUSHED) path = entries[i - 1]?.path ?? '/';
    else if (isPushed(route)) path = locationOf(route.name as RouteName);
    else path = locationOfStack(routes.slice(0, i + 1)) ?? '/';
    entries.push({ key: route.key, path });
  });
  return entries;
}

const sameKeys = (a: readonly StackRoute[], b: readonly StackRoute[]) =>
  a.length === b.length && a.every((route, i) => route.key === b[i]!.key);

/** The router: named locations, pushed screens above them and the offline redirect. */
export class AppRouter implements AppNavigator {
  /** The location shown below any pushed screens; every way back updates it. */
  location: string;
  private pushed = new Map<string, () => ReactElement>();
  private routes: StackRoute[] = [];
  /** Pages popped last, bottom first: what the browser's Forward puts back. */
  private popped: StackRoute[] = [];
  private readonly history: HistorySync | undefined;
  private readonly stopRefresh: () => void;

  constructor(
    readonly navigatorKey: ReturnType<typeof createNavigationContainerRef<Params>>,
    refresh: RefreshStream,
    first: string,
  ) {
    this.location = first;
    this.stopRefresh = refresh.addListener(() => this.redirect(this.location, () => undefined));
    this.history = startBrowserHistory({
      back: (depth) => this.popTo(depth),
      forward: (count) => this.restore(count),
    });
  }

  /** Screen of a pushed page, by its id. */
  pushedScreen(id: string): (() => ReactElement) | undefined {
    return this.pushed.get(id);
  }

  /**
   * The navigator's first state and each change, whatever made it (a route by name, a
   * push, the back button, the system back, a swipe, the browser's Back or Forward).
   */
  onState(state: NavigationState | undefined): void {
    if (!state) return;
    const routes = state.routes.map(({ key, name, params }) => ({
      key,
      name,
      params: params as object | undefined,
    }));
    this.popped = this.stillPopped(this.routes, routes);
    this.routes = routes;
    this.location = locationOfStack(routes) ?? this.location;
    this.forgetPushed();
    this.history?.update(entriesOf(routes));
  }

  private stillPopped(before: StackRoute[], after: StackRoute[]): StackRoute[] {
    if (after.length < before.length && sameKeys(after, before.slice(0, after.length))) {
      return [...before.slice(after.length), ...this.popped];
    }
    const added = after.slice(before.length);
    if (
      sameKeys(before, after.slice(0, before.length)) &&
      sameKeys(added, this.popped.slice(0, added.length))
    ) {
      return this.popped.slice(added.length);
    }
    return [];
  }

  /** Pushed screens that are neither shown nor can come back with Forward are let go. */
  private forgetPushed(): void {
    const kept = new Set(
      [...this.routes, ...this.popped].map((r) => (r.params as { id?: string } | undefined)?.id),
    );
    for (const id of this.pushed.keys()) if (!kept.has(id)) this.pushed.delete(id);
  }

  /** Runs the redirect for a navigation to `target`; `proceed` runs when none applies. */
  private redirect(target: string, proceed: () => void): void {
    const verdict = InternetAvailabilityConfig.showNoInternetPage();
    if (verdict === true) {
      redirectMemory.lastLocation = target.split('?')[0] ?? target;
      this.resetTo(NO_INTERNET_PATH);
    } else if (verdict === false) {
      this.resetTo(redirectMemory.lastLocation ?? this.location);
    } else {
      proceed();
    }
  }

  /**
   * Shows the location's pages and nothing above them. Pages already shown at the bottom
   * of the stack stay as they are (no remount); a location already shown does nothing.
   */
  private resetTo(location: string): void {
    this.location = location;
    const current = this.shownState();
    if (!current) return;
    const routes: StackRoute[] = [];
    let keeping = true;
    stateOf(location).routes.forEach((page, i) => {
      const shown = current.routes[i];
      keeping =
        keeping &&
        shown !== undefined &&
        !isPushed(shown) &&
        shown.name === page.name &&
        pathParam(shown) === pathParam(page as StackRoute);
      routes.push(keeping ? shown! : { ...page, key: nextId(page.name) });
    });
    if (sameKeys(routes, current.routes)) return;
    this.show(current, routes);
  }

  /** The navigator's state once it is mounted. */
  private shownState(): NavigationState | undefined {
    return this.navigatorKey.isReady() ? this.navigatorKey.getRootState() : undefined;
  }

  private show(current: NavigationState, routes: StackRoute[]): void {
    this.navigatorKey.dispatch(
      CommonActions.reset({
        ...current,
        routes,
        index: routes.length - 1,
        stale: false,
      } as unknown as NavigationState),
    );
  }

  /** The browser went back: the pages above `depth` go, as with the back button. */
  private popTo(depth: number): boolean {
    const current = this.shownState();
    const count = current ? current.routes.length - 1 - depth : 0;
    if (!current || count <= 0) return true;
    this.navigatorKey.dispatch(StackActions.pop(count));
    // A page that refuses removal leaves the stack as it was.
    return this.shownState()?.routes.length !== current.routes.length;
  }

  /** The browser went forward: the pages popped last come back, made anew. */
  private restore(count: number): boolean {
    const current = this.shownState();
    if (!current || this.popped.length < count) return false;
    this.show(current, [...(current.routes as StackRoute[]), ...this.popped.slice(0, count)]);
    return true;
  }

  goNamed(name: RouteName): void {
    const target = locationOf(name);
    this.redirect(target, () => this.resetTo(target));
  }

  pushNamed(name: RouteName): void {
    this.redirect(this.location, () =>
      this.navigatorKey.dispatch(StackActions.push(name, { pushed: true })),
    );
  }

  push(screen: () => ReactElement, label?: string): void {
    this.redirect(this.location, () => {
      const id = nextId(label ?? 'page');
      this.pushed.set(id, screen);
      this.navigatorKey.dispatch(StackActions.push(PUSHED, { id }));
    });
  }

  replace(screen: () => ReactElement, label?: string, page?: string): void {
    this.redirect(this.location, () => {
      const current = this.shownState();
      if (!current) return;
      const source = page ?? current.routes[current.index]?.key;
      // The page may have gone meanwhile: then there is nothing to replace.
      if (!current.routes.some((r) => r.key === source)) return;
      const id = nextId(label ?? 'page');
      this.pushed.set(id, screen);
      this.navigatorKey.dispatch({
        ...StackActions.replace(PUSHED, { id }),
        source,
        target: current.key,
      });
    });
  }

  pop(): void {
    if (this.canPop()) this.navigatorKey.dispatch(StackActions.pop());
  }

  canPop(): boolean {
    return this.navigatorKey.isReady() && this.navigatorKey.canGoBack();
  }

  popToFirst(): void {
    if (this.canPop()) this.navigatorKey.dispatch(StackActions.popToTop());
  }

  dispose(): void {
    this.stopRefresh();
    this.history?.dispose();
  }
}

/** The navigation state that shows a location; unknown locations get the plain error page. */
export function stateOf(location: string): PartialState<NavigationState> {
  const pages = pagesOf(location);
  if (!pages || pages.some((name) => !screens[name]))
    return { routes: [{ name: NOT_FOUND, params: { path: location } }], index: 0 };
  return { routes: pages.map((name) => ({ name })), index: pages.length - 1 };
}

export class AppRoute {
  private static navigatorKeyInstance:
    ReturnType<typeof createNavigationContainerRef<Params>> | undefined;

  static get _navigatorKey() {
    AppRoute.navigatorKeyInstance ??= createNavigationContainerRef<Params>();
    return AppRoute.navigatorKeyInstance;
  }

  readonly router: AppRouter;
  private readonly refresh: RefreshStream;

  constructor(first: string) {
    this.refresh = new RefreshStream(InternetAvailabilityConfig.internetAvailabilityCubit);
    this.router = new AppRouter(AppRoute._navigatorKey, this.refresh, first);
  }

  /** The app keeps its one AppRoute for the whole run; only tests let one go. */
  dispose(): void {
    this.router.dispose();
    this.refresh.dispose();
  }
}
