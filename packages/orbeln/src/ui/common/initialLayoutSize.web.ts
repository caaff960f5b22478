import type React from 'react';
import { useLayoutEffect } from 'react';
import type { View } from 'react-native';

import type { LayoutSize } from './initialLayoutSize';

export type { LayoutSize } from './initialLayoutSize';

/**
 * The view's size before its first paint: react-native-web reports `onLayout` from a resize
 * observer, a frame after the view is drawn, so what waits for the size (the home's cards)
 * would miss the first paint. The layout size, not the drawn box: a transform of a screen
 * transition does not change it, and `onLayout` later reports the same.
 */
export function useInitialLayoutSize(
  ref: React.RefObject<View | null>,
  onSize: (size: LayoutSize) => void,
): void {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || !(node instanceof HTMLElement)) return;
    const width = node.offsetWidth;
    const height = node.offsetHeight;
    if (width > 0 && height > 0) onSize({ width, height });
    // Only the first size: later changes come through onLayout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
