/** The platform's default route: phones always start at "/". */
export function defaultRoute(): string {
  return '/';
}
