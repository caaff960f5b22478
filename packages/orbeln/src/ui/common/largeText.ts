import { useScreenSize } from './screenSize';

/**
 * Below this many text-sized points across, layouts made for a phone at normal text size no
 * longer hold their texts side by side: a phone with a large font setting, or a browser
 * zoomed to 200 % (half the CSS pixels across).
 */
export const COMPACT_TEXT_WIDTH = 300;

/** The largest font scale the app follows; phones may offer more. */
export const MAX_FONT_SCALE = 2;

/** Whether a window `width` wide at `fontScale` calls for the large-text layouts. */
export function isLargeText(width: number, fontScale: number): boolean {
  const scale = Math.min(Math.max(fontScale, 1), MAX_FONT_SCALE);
  return width > 0 && width / scale < COMPACT_TEXT_WIDTH;
}

/** The large-text layouts are due in the current window. */
export function useLargeText(): boolean {
  const { width, fontScale } = useScreenSize();
  return isLargeText(width, fontScale);
}
