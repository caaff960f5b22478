/**
 * Whether the first screen waits for the app's fonts. On phones a text drawn before its font
 * is registered keeps the fallback, so the root waits (the fonts are local files).
 */
export const waitsForFonts = true;
