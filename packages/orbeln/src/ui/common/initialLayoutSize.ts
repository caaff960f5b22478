import type React from 'react';
import type { View } from 'react-native';

export interface LayoutSize {
  width: number;
  height: number;
}

/**
 * The view's size before its first paint, where the platform can tell it at once (the web). On
 * phones the first `onLayout` event brings it, before the first frame is drawn anyway.
 */
export function useInitialLayoutSize(
  _ref: React.RefObject<View | null>,
  _onSize: (size: LayoutSize) => void,
): void {}
