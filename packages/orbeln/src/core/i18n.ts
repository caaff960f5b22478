import { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { defaultLogger } from './logger';
import {
  chooseLocale,
  fillPositional,
  type PluginAssetLoader,
  type SupportedLocale,
} from './PluginAssetLoader';
import type es from '../../assets/lang/es.json';

export const translationFolder = 'assets/lang';

/** A key of the platform's own table; `t` accepts no other without `dataKey`. */
export type TranslationKey = keyof typeof es;

/**
 * A key that arrives as data (a menu entry's or a tile's name, which may be one of the
 * customer's own texts): not checked against the platform's table. A key without text shows
 * as itself.
 */
export function dataKey(key: string): TranslationKey {
  return key as TranslationKey;
}

/**
 * Loads the chosen locale's table through the loader and sets up i18next with "{name}"
 * placeholders. A key without text shows the key itself and logs a warning.
 */
export async function initializeTranslations(
  loader: PluginAssetLoader,
  deviceLanguage: string | null | undefined,
  instance: i18n = createInstance(),
  fallback?: SupportedLocale,
): Promise<i18n> {
  const locale: SupportedLocale = chooseLocale(deviceLanguage, fallback);
  const table = await loader.load(translationFolder, { languageCode: locale });
  await instance.use(initReactI18next).init({
    lng: locale,
    fallbackLng: false,
    supportedLngs: ['es', 'ca'],
    resources: { [locale]: { translation: table } },
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    saveMissing: true,
    missingKeyHandler: (_lngs, _ns, key) => {
      defaultLogger.warn(`Translation key without text: ${key}`);
    },
  });
  currentI18n = instance;
  return instance;
}

let currentI18n: i18n | undefined;

export function getI18n(): i18n {
  if (!currentI18n) throw new Error('Translations are not initialised');
  return currentI18n;
}

/** The app's current locale language: "es" or "ca". */
export function currentLocale(): SupportedLocale {
  return (currentI18n?.language as SupportedLocale) ?? 'es';
}

/** Translates a key outside views, filling named and positional placeholders. */
export function tr(key: string, named?: Record<string, unknown>, positional?: unknown[]): string {
  const text = currentI18n ? currentI18n.t(dataKey(key), named ?? {}) : key;
  return positional ? fillPositional(text, positional) : text;
}
