/**
 * The `dir` attribute for a view whose direction differs from its parent's. Native
 * platforms read the `direction` style alone; react-native-web also needs `dir` to
 * resolve inline start/end styles the same way.
 */
export function dirAttribute(direction: 'ltr' | 'rtl'): object {
  return { dir: direction };
}

/**
 * The alignment of an interface label (a row's title beside its icon, a question beside the
 * picture): the start of the interface direction, whatever its own text's direction is.
 */
export function startAlign(rtl: boolean): 'left' | 'right' {
  return rtl ? 'right' : 'left';
}
