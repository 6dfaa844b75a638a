/**
 * The `dir` attribute for a view whose direction differs from its parent's. Native
 * platforms read the `direction` style alone; react-native-web also needs `dir` to
 * resolve inline start/end styles the same way.
 */
export function dirAttribute(direction: 'ltr' | 'rtl'): object {
  return { dir: direction };
}
