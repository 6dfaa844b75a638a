import { createContext, useContext, type ReactElement } from 'react';

/** Route names of the table; "/no_internet" is addressed by path only. */
export type RouteName =
  | '/splash_screen'
  | '/select_language'
  | '/login_register'
  | 'sign_in'
  | 'register'
  | '/home'
  | 'chat_home'
  | 'image_gen'
  | 'profile_screen'
  | 'edit_profile_screen'
  | 'account_settings';

/** How screens move: by route name, or by pushing a screen above the current pages. */
export interface AppNavigator {
  /** Replaces the whole page stack by the pages of the route's location. */
  goNamed(name: RouteName): void;
  /** Puts a screen above the current pages; a later goNamed removes it. */
  push(screen: () => ReactElement, label?: string): void;
  /**
   * Puts a screen in the place of one page (`page`, a key from `usePageKey`; none: the top
   * page), leaving the pages above it as they are.
   */
  replace(screen: () => ReactElement, label?: string, page?: string): void;
  /** Pushes a route of the table above the current pages. */
  pushNamed(name: RouteName): void;
  pop(): void;
  canPop(): boolean;
  /** Pops every page above the first one. */
  popToFirst(): void;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigator outside the app router');
  return navigator;
}

/** The key of the page a screen is on, for `replace`; none outside a page of the router. */
export const PageKeyContext = createContext<string | undefined>(undefined);

export function usePageKey(): string | undefined {
  return useContext(PageKeyContext);
}
