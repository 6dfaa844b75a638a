import AsyncStorage from '@react-native-async-storage/async-storage';

import { session } from '../constants/session';
import { AppTranslation } from './app_translation';
import {
  currentLocale,
  i18n,
  initLocalization,
  startLocale,
  switchLanguage,
  tr,
} from './localization';

describe('start locale', () => {
  it.each([
    [null, 'en', 'en'],
    [null, 'fr', 'ar'],
    [null, 'zh', 'ar'],
    [null, null, 'ar'],
    ['en', 'ar', 'en'],
    ['ar', 'en', 'ar'],
    ['en_GB', 'fr', 'en'],
  ] as const)('stored %s, device %s → %s', (stored, device, expected) => {
    expect(startLocale(stored, device)).toBe(expected);
  });
});

describe('set-up language check', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    session.isFirstLaunch = false;
  });

  it.each([
    [null, true, null],
    ['en', false, 'en'],
    ['ar', false, 'ar'],
    ['fr', false, 'ar'],
  ])('stored %s → first run %s, stored afterwards %s', async (stored, firstRun, after) => {
    if (stored) await AsyncStorage.setItem('locale', stored);
    const set = jest.spyOn(AsyncStorage, 'setItem');
    set.mockClear();
    await new AppTranslation().autoSetup();
    expect(session.isFirstLaunch).toBe(firstRun);
    expect(await AsyncStorage.getItem('locale')).toBe(after);
    expect(set).toHaveBeenCalledTimes(stored ? 1 : 0);
  });
});

describe('lookup and switch', () => {
  beforeAll(async () => {
    await AsyncStorage.clear();
    await initLocalization();
  });

  it('a missing key shows as itself in both languages', async () => {
    await switchLanguage('ar');
    expect(tr('A key nobody translated')).toBe('A key nobody translated');
    expect(tr('Something went wrong!')).toBe('حدث خطأ ما!');
    await switchLanguage('en');
    expect(tr('Something went wrong!')).toBe('Something went wrong!');
  });

  it.each([
    'use $t(Welcome!) here',
    '$t(Something went wrong!)',
    '{{x}}',
    'Hello {{name}}, {{- raw}}',
    'Something went wrong!_other',
    'constructor',
    '__proto__',
    'toString',
    '',
  ])('returns %j exactly as it stands in both languages', async (text) => {
    for (const locale of ['ar', 'en'] as const) {
      await switchLanguage(locale);
      expect(tr(text)).toBe(text);
    }
  });

  it('switching stores the code; switching to the current language does nothing', async () => {
    await switchLanguage('en');
    const change = jest.spyOn(i18n, 'changeLanguage');
    const set = jest.spyOn(AsyncStorage, 'setItem');
    set.mockClear();
    await switchLanguage('en');
    expect(change).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    await switchLanguage('ar');
    expect(currentLocale()).toBe('ar');
    expect(await AsyncStorage.getItem('locale')).toBe('ar');
  });
});
