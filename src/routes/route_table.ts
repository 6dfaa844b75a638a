import type { RouteName } from './navigator';

export const NO_INTERNET_PATH = '/no_internet';

/** Top-level routes in table order, with their children (a child's path is parent + "/" + child). */
export const routeTable: readonly { path: string; name: string; children: readonly string[] }[] = [
  { path: '/splash_screen', name: '/splash_screen', children: [] },
  { path: NO_INTERNET_PATH, name: NO_INTERNET_PATH, children: [] },
  { path: '/select_language', name: '/select_language', children: [] },
  { path: '/login_register', name: '/login_register', children: ['sign_in', 'register'] },
  {
    path: '/home',
    name: '/home',
    children: [
      'chat_home',
      'image_gen',
      'profile_screen',
      'edit_profile_screen',
      'account_settings',
    ],
  },
];

/** The path of a named route's location. */
export function locationOf(name: RouteName | typeof NO_INTERNET_PATH): string {
  for (const top of routeTable) {
    if (top.name === name) return top.path;
    if (top.children.includes(name)) return `${top.path}/${name}`;
  }
  throw new Error(`unknown route ${name}`);
}

/** The path of a location's pages: a top-level route, or one with a child above it. */
export function pathOfPages(names: readonly string[]): string {
  const [top, child] = names;
  const parent = routeTable.find((r) => r.name === top)?.path ?? `/${top ?? ''}`;
  return child === undefined ? parent : `${parent}/${child}`;
}

/** The page stack of a location (parent page below the child's), or none when nothing matches. */
export function pagesOf(location: string): string[] | null {
  const path = location.split('?')[0]!.replace(/\/+$/, '') || '/';
  for (const top of routeTable) {
    if (path === top.path) return [top.name];
    for (const child of top.children) {
      if (path === `${top.path}/${child}`) return [top.name, child];
    }
  }
  return null;
}

/** An ordinary launch ("/") starts on the splash; any other default route is used as it is. */
export function firstLocation(defaultRoute: string): string {
  return defaultRoute === '/' || defaultRoute === '' ? '/splash_screen' : defaultRoute;
}
