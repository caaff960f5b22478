/**
 * The browser's preferred language code ("es", "ca", ...), read as expo-localization reads it
 * (the first of the browser's languages, else the formatting locale), without its `getLocales()`:
 * that also formats a number in every listed language to learn their separators, and a page's
 * first number format costs the browser about 20 ms of locale data, on the way to the first screen.
 */
export function deviceLanguage(
  nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator,
): string | undefined {
  const tag =
    (nav?.languages?.length ? nav.languages[0] : nav?.language) ||
    Intl.DateTimeFormat().resolvedOptions().locale ||
    'en-US';
  let language: string | undefined;
  try {
    language = new Intl.Locale(tag).language;
  } catch {
    // A tag Intl does not take (such as a grandfathered one): its first subtag.
  }
  return language || tag.split('-')[0] || 'en';
}
