/** In a browser the address bar's path is the default route. */
export function defaultRoute(): string {
  return globalThis.location?.pathname || '/';
}
