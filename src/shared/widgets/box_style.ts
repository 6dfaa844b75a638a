import { Platform, type DimensionValue, type TextStyle, type ViewStyle } from 'react-native';

import { AppTheme, color } from '../theme/app_theme';
import { fontFace } from '../theme/fonts';
import { textScale } from '../utils/screen_util';

/** One radius for every corner, or each corner on its own. */
export type Corners =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/** The same space on every side, or each side on its own (start/end follow the direction). */
export type Insets =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

/** A linear gradient: colours spread from `start` to `end` (fractions of the box). */
export interface Gradient {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

export function cornerStyle(c: Corners): ViewStyle {
  if (typeof c === 'number') return { borderRadius: c };
  return {
    borderTopLeftRadius: c.topLeft ?? 0,
    borderTopRightRadius: c.topRight ?? 0,
    borderBottomLeftRadius: c.bottomLeft ?? 0,
    borderBottomRightRadius: c.bottomRight ?? 0,
  };
}

export function insetStyle(p: Insets | undefined): ViewStyle {
  if (p === undefined) return {};
  if (typeof p === 'number') return { padding: p };
  return {
    paddingTop: p.top ?? p.vertical,
    paddingBottom: p.bottom ?? p.vertical,
    paddingLeft: p.left,
    paddingRight: p.right,
    paddingStart: p.start ?? p.horizontal,
    paddingEnd: p.end ?? p.horizontal,
  };
}

/** Infinity stands for "as wide as the parent allows". */
export function boxWidth(width: number | undefined): DimensionValue | undefined {
  if (width === undefined) return undefined;
  return Number.isFinite(width) ? width : '100%';
}

/** The theme's font of the current language. */
export function themeFontFamily(): string {
  return new AppTheme(null).light().fontFamily;
}

/**
 * Face, size and weight of a text run. Sizes get the app-wide text scale of
 * tall screens; the system's own font scale is not applied on top of it.
 */
export function fontStyle(family: string, weight: number, size: number): TextStyle {
  const face = fontFace(family, weight);
  const style: TextStyle = { fontFamily: face, fontSize: size * textScale() };
  // Our own faces carry their weight; a foreign family needs it spelled out.
  if (face === family) style.fontWeight = String(weight) as TextStyle['fontWeight'];
  return style;
}

/** Flutter-style line height factor turned into logical pixels. */
export function lineHeight(size: number, factor: number): number {
  return size * textScale() * factor;
}

/** The soft drop shadow of cards and messages. */
export const softShadow = `0px 10px 20px 0px ${color(0x10000000)}`;

/**
 * Browsers draw their own focus ring around inputs; ours is the outline colour. Chrome's
 * automatic ring ignores a zero width, so its style goes too.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : {};
