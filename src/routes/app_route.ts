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
import type { AppNavigator, RouteName } from './navigator';
import { locationOf, NO_INTERNET_PATH, pagesOf } from './route_table';
import { screens } from './screens';

export const PUSHED = '__pushed';
export const NOT_FOUND = '__not_found';

type Params = Record<string, object | undefined>;

let pushedSeq = 0;

/** The router: named locations, pushed screens above them and the offline redirect. */
export class AppRouter implements AppNavigator {
  /** The current location's path; pushed screens do not change it. */
  location: string;
  private pushed = new Map<string, () => ReactElement>();

  constructor(
    readonly navigatorKey: ReturnType<typeof createNavigationContainerRef<Params>>,
    refresh: RefreshStream,
    first: string,
  ) {
    this.location = first;
    refresh.addListener(() => this.redirect(this.location, () => undefined));
  }

  /** Screen of a pushed page, by its id. */
  pushedScreen(id: string): (() => ReactElement) | undefined {
    return this.pushed.get(id);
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

  /** Replaces the page stack by the location's pages. */
  private resetTo(location: string): void {
    this.location = location;
    this.pushed.clear();
    const nav = this.navigatorKey;
    if (!nav.isReady()) return;
    nav.dispatch(CommonActions.reset(stateOf(location) as unknown as NavigationState));
  }

  goNamed(name: RouteName): void {
    const target = locationOf(name);
    this.redirect(target, () => this.resetTo(target));
  }

  pushNamed(name: RouteName): void {
    this.redirect(this.location, () => this.navigatorKey.dispatch(StackActions.push(name)));
  }

  push(screen: () => ReactElement, label?: string): void {
    this.redirect(this.location, () => {
      const id = `${label ?? 'page'}-${++pushedSeq}`;
      this.pushed.set(id, screen);
      this.navigatorKey.dispatch(StackActions.push(PUSHED, { id }));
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
    this.refresh.dispose();
  }
}
