import { Text, type TextProps, type TextStyle } from 'react-native';

import { colors } from '../theme/app_theme';
import type { FontWeight } from '../theme/fonts';
import { tr, useLocale } from '../translations/localization';
import { sp, useScreen } from '../utils/screen_util';
import { fontStyle, themeFontFamily } from './box_style';
import { GradientText } from './gradient_text';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface CustomTextProps {
  /** A translation key, or the text itself with `notTranslated`. */
  text: string;
  notTranslated?: boolean;
  fontWeight?: FontWeight;
  color?: string;
  /** Final size in logical pixels before the tall-screen text scale; default sp(14). */
  fontSize?: number;
  textAlign?: TextStyle['textAlign'];
  maxLines?: number;
  fontFamily?: string;
  overflow?: TextOverflow;
  /** Paint the glyphs with the brand gradient instead of `color`. */
  gradient?: boolean;
  /** Extra space between letters, in logical pixels. */
  letterSpacing?: number;
}

/** The brand name keeps its Latin face in every language. */
const BRAND = 'NuvraChat';

/** The family a text is drawn in: the caller's, the brand's face, or the theme's. */
export function textFamily(text: string, fontFamily?: string): string {
  if (fontFamily !== undefined) return fontFamily;
  if (text === BRAND) return 'Kanit';
  return themeFontFamily();
}

/** Line limit and ending as the text's platform understands them. */
function lineProps(maxLines: number | undefined, overflow: TextOverflow | undefined): TextProps {
  // An ellipsis without a limit ends the first line.
  const numberOfLines = maxLines ?? (overflow === 'ellipsis' ? 1 : undefined);
  if (numberOfLines === undefined) return {};
  return { numberOfLines, ellipsizeMode: overflow === 'ellipsis' ? 'tail' : 'clip' };
}

export function CustomText({
  text,
  notTranslated = false,
  fontWeight = 400,
  color,
  fontSize,
  textAlign,
  maxLines,
  fontFamily,
  overflow,
  gradient = false,
  letterSpacing,
}: CustomTextProps) {
  useLocale();
  useScreen();
  const shown = notTranslated ? text : tr(text);
  const style: TextStyle = {
    ...fontStyle(textFamily(text, fontFamily), fontWeight, fontSize ?? sp(14)),
    color: color ?? colors.black,
    textAlign,
    textDecorationLine: 'none',
    letterSpacing,
  };
  const props: TextProps = { ...lineProps(maxLines, overflow), allowFontScaling: false };
  if (gradient) {
    return (
      <GradientText {...props} style={style}>
        {shown}
      </GradientText>
    );
  }
  return (
    <Text {...props} style={style}>
      {shown}
    </Text>
  );
}
