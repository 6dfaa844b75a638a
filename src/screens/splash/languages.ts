import type { ImageSourcePropType } from 'react-native';

import type { Locale } from '../../shared/translations/localization';

export interface LanguageRow {
  language: string;
  image: string;
  locale: Locale;
}

/** The two interface languages, English first. */
export const languages: readonly [LanguageRow, LanguageRow] = [
  { language: 'English', image: 'assets/icons/uk-flag.png', locale: 'en' },
  { language: 'عربي', image: 'assets/icons/sa-flag.png', locale: 'ar' },
];

// The bundler needs literal requires, so each flag's path maps to its module here.
const flagAssets: Record<string, ImageSourcePropType> = {
  'assets/icons/uk-flag.png': require('../../../assets/icons/uk-flag.png'),
  'assets/icons/sa-flag.png': require('../../../assets/icons/sa-flag.png'),
};

export function languageImage(row: LanguageRow): ImageSourcePropType {
  return flagAssets[row.image]!;
}
