/**
 * The page declares the language its texts are in (the export's page says "en"), so screen
 * readers pronounce them as Spanish or Catalan and the browser offers no translation from
 * English.
 */
export function declareDocumentLanguage(
  language: string,
  doc: Pick<Document, 'documentElement'> | undefined = typeof document === 'undefined'
    ? undefined
    : document,
): void {
  if (doc) doc.documentElement.lang = language;
}
