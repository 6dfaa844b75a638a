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
