import { useFonts } from 'expo-font';

import type { FontFile } from './fontFaces';

/**
 * Whether the first screen may be drawn as far as the app's fonts (family name to bundled file)
 * go. On phones a text drawn before its font is registered keeps the fallback, so the root waits
 * until they are registered (local files); one that fails to load leaves the system's font.
 */
export function useAppFonts(fonts: Record<string, FontFile>): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
