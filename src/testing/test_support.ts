// Shared set-up of the widget tests: a started translation runtime and a window of a chosen size.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';

import {
  i18n,
  initLocalization,
  switchLanguage,
  type Locale,
} from '../shared/translations/localization';
import { ScreenUtil } from '../shared/utils/screen_util';

export async function startTranslations(locale: Locale): Promise<void> {
  if (!i18n.isInitialized) {
    await AsyncStorage.clear();
    await initLocalization();
  }
  await switchLanguage(locale);
}

/** Makes the window `height` logical pixels tall (432 wide unless told), against the 432 × 932 design. */
export function setWindow(height: number, width = 432): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
  ScreenUtil.init({ width: 432, height: 932 });
}
