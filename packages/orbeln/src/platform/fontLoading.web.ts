import { declareFontFaces, type FontFile } from './fontFaces';

/**
 * Whether the first screen may be drawn as far as the app's fonts go: in the browser at once. The
 * fonts are declared by `@font-face` (`fontFaces.ts`), so only text that uses one waits for it.
 */
export function useAppFonts(fonts: Record<string, FontFile>): boolean {
  declareFontFaces(fonts);
  return true;
}
