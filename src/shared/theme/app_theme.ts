import type { TextStyle } from 'react-native';

import { currentLocale } from '../translations/localization';

/** Colours of the app, as ARGB numbers turned into CSS colours. */
export function color(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = argb & 0xffffff;
  if (a === 1) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${Number(a.toFixed(3))})`;
}

export const colors = {
  brandBlue: color(0xff35bbe9),
  partnerBlue: color(0xff1a82db),
  darkBar: color(0xff1a1c2b),
  white: '#ffffff',
  black: '#000000',
  // Material palette values the shared elements name.
  green500: '#4caf50',
  red700: '#d32f2f',
  grey500: '#9e9e9e',
} as const;

export interface Theme {
  fontFamily: 'Tajawal' | 'Kanit';
  primaryColor: string;
  pageBackground: string;
  buttonColor: string;
  focusColor: string;
  raisedButton: { fill: string; radius: number };
  outlinedButton: { fill: string; borderWidth: number; borderColor: string; radius: number };
  appBar: {
    background: string;
    elevation: number;
    shadowColor: string;
    iconColor: string;
    title: TextStyle;
  };
  textColor: string;
  mode: 'light';
}

export class AppTheme {
  static readonly primaryColor = {
    value: color(0xff35bbe9),
    50: color(0xffebeef0),
    100: color(0xffcdd4da),
    200: color(0xffabb7c2),
    300: color(0xff899aaa),
    400: color(0xff708497),
    500: color(0xff576e85),
    600: color(0xff4f667d),
    700: color(0xff465b72),
    800: color(0xff3c5168),
    900: color(0xff35bbe9),
  } as const;

  static readonly secondaryColor = colors.white;

  constructor(readonly context: unknown) {}

  light(): Theme {
    const primary = color(0xff35bbe9);
    return {
      fontFamily: currentLocale() === 'ar' ? 'Tajawal' : 'Kanit',
      primaryColor: primary,
      pageBackground: colors.white,
      buttonColor: primary,
      focusColor: primary,
      raisedButton: { fill: primary, radius: 7 },
      outlinedButton: {
        fill: AppTheme.secondaryColor,
        borderWidth: 1,
        borderColor: primary,
        radius: 7,
      },
      appBar: {
        background: colors.white,
        elevation: 1,
        shadowColor: 'rgba(0, 0, 0, 0.26)',
        iconColor: colors.darkBar,
        title: { color: colors.black, fontWeight: '700' },
      },
      textColor: colors.black,
      mode: 'light',
    };
  }
}
