import { getLocales } from 'expo-localization';

/** The device's preferred language code ("es", "ca", ...), if it has one. */
export function deviceLanguage(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
