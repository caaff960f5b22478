/**
 * The page declares the language its texts are in (the export's page says "en"), so screen
 * readers pronounce them as Spanish or Catalan and the browser offers no translation from
 * English.
 */
export function declareDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
