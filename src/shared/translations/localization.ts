import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import ar from '../../../assets/translations/ar.json';
import en from '../../../assets/translations/en.json';

export type Locale = 'ar' | 'en';

export const supportedLocales: readonly Locale[] = ['ar', 'en'];
export const fallbackLocale: Locale = 'ar';
export const LOCALE_KEY = 'locale';

export const i18n: I18n = createInstance();

function asLocale(code: string | null | undefined): Locale | undefined {
  const language = code?.split(/[_-]/)[0]?.toLowerCase();
  return supportedLocales.find((l) => l === language);
}

/** Stored choice first, then the device's language when supported, else Arabic. */
export function startLocale(
  stored: string | null,
  deviceLanguage: string | null | undefined,
): Locale {
  if (stored !== null) return asLocale(stored) ?? fallbackLocale;
  return asLocale(deviceLanguage) ?? fallbackLocale;
}

export async function initLocalization(): Promise<void> {
  const stored = await AsyncStorage.getItem(LOCALE_KEY);
  const device = getLocales()[0]?.languageCode ?? null;
  await i18n.use(initReactI18next).init({
    resources: { ar: { translation: ar }, en: { translation: en } },
    lng: startLocale(stored, device),
    supportedLngs: [...supportedLocales],
    // A key missing from the current file shows as the key, never the other language.
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
}

export function currentLocale(): Locale {
  return asLocale(i18n.language) ?? fallbackLocale;
}

export const isRtl = (locale: Locale = currentLocale()) => locale === 'ar';

/**
 * The translation lookup: the current language's text for a key, or the text itself exactly
 * as it stands. Questions, chat titles and service messages pass through it, so nothing in a
 * text is read as markup: no nesting, no interpolation.
 */
export function tr(key: string): string {
  if (!i18n.isInitialized) return key;
  const table: unknown = i18n.getResourceBundle(currentLocale(), 'translation');
  if (
    typeof table !== 'object' ||
    table === null ||
    !Object.prototype.hasOwnProperty.call(table, key)
  )
    return key;
  const text: unknown = (table as Record<string, unknown>)[key];
  return typeof text === 'string' && text !== '' ? text : key;
}

/** Switches and stores the language; a switch to the current one does nothing. */
export async function switchLanguage(code: Locale): Promise<void> {
  if (code === currentLocale()) return;
  await i18n.changeLanguage(code);
  await AsyncStorage.setItem(LOCALE_KEY, code);
}

/** Re-renders the caller on every language switch. */
export function useLocale(): Locale {
  useTranslation(undefined, { i18n });
  return currentLocale();
}
