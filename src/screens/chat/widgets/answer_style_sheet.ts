import type { TextStyle } from 'react-native';

import type { MarkdownStyleSheet } from '../../../shared/utils/markdown';
import { fontFace } from '../../../shared/theme/fonts';
import { sp } from '../../../shared/utils/screen_util';
import { fontStyle } from '../../../shared/widgets/box_style';

const TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';

/** The face of `family` at `weight`, with the weight spelled out for a family we do not ship. */
function face(family: string, weight: number): TextStyle {
  const name = fontFace(family, weight);
  return name === family
    ? { fontFamily: family, fontWeight: String(weight) as TextStyle['fontWeight'] }
    : { fontFamily: name };
}

/** The answer's Markdown styles for the language and the screen. */
export function answerStyleSheet(isArabic: boolean, tall: boolean): MarkdownStyleSheet {
  const family = isArabic ? 'Tajawal' : 'Kanit';
  const textSize = tall ? (isArabic ? 24 : 20) : sp(isArabic ? 17 : 15);
  const codeSize = tall ? 20 : sp(isArabic ? 17 : 15);
  return {
    text: { ...fontStyle(family, 300, textSize), color: TEXT_COLOR },
    face: (weight) => face(family, weight),
    code: fontStyle(family, 500, codeSize),
    codeBlock: { ...face(family, 500), letterSpacing: -0.3 },
    headingPadding: [12, 9, 6, 4, 3, 3],
    paragraphPadding: 12,
    listItemGap: 10,
    blockSpacing: 8,
  };
}
