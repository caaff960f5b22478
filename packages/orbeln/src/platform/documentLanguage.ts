/** Phones read the app's language from its locale settings: nothing to declare. */
export function declareDocumentLanguage(_language: string): void {}
