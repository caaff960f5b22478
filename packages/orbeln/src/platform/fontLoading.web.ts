/**
 * Whether the first screen waits for the app's fonts. In the browser a text whose font arrives
 * later is redrawn with it, so text that does not use the font never waits for it.
 */
export const waitsForFonts = false;
