import type { ViewStyle } from 'react-native';

// Browser-only styles that the typings of a view's style do not name.

/** A mouse drag would select text, which ends a pull or a swipe. */
export const noSelection = { userSelect: 'none' } as unknown as ViewStyle;

/**
 * A vertical list leaves sideways finger moves to the page, so that the browser does
 * not take them for its own and cancel the pager's swipe.
 */
export const verticalPanOnly = { touchAction: 'pan-y' } as unknown as ViewStyle;
