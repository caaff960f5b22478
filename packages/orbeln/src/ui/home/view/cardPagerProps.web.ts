import type { ViewStyle } from 'react-native';

import type { CardPagerProps } from './cardPagerProps';

export type { CardPagerProps } from './cardPagerProps';

/**
 * The browser has no snap interval: CSS scroll snapping stops the strip with a page centred,
 * which with pages of 0.9 of the width is the same stop as on phones.
 */
export function cardPagerProps(_pageWidth: number): CardPagerProps {
  return {
    scroll: { style: { scrollSnapType: 'x mandatory' } as unknown as ViewStyle },
    page: { scrollSnapAlign: 'center' } as unknown as ViewStyle,
  };
}
