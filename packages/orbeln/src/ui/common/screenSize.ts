import { useWindowDimensions } from 'react-native';

/**
 * The widest the app is laid out: a phone's width. A wider window (a desktop browser, a
 * tablet) shows the app in a centred column this wide, with the page background beside it,
 * rather than stretching cards, pictures and rows edge to edge.
 */
export const MAX_COLUMN_WIDTH = 480;

/** The width the app's column takes in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/**
 * The window's size as the screens lay themselves out in it: its height and font scale, and
 * the width of the app's column.
 */
export function useScreenSize(): { width: number; height: number; fontScale: number } {
  const { width, height, fontScale } = useWindowDimensions();
  return { width: columnWidth(width), height, fontScale };
}
