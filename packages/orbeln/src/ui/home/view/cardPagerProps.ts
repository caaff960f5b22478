import type { ScrollViewProps, ViewStyle } from 'react-native';

export interface CardPagerProps {
  /** Scroll settings that stop the strip at each page. */
  scroll: Pick<
    ScrollViewProps,
    'snapToInterval' | 'snapToAlignment' | 'decelerationRate' | 'style'
  >;
  /** Style of each page. */
  page: ViewStyle;
}

/** Phones: the scroll view snaps to every page width, the neighbours showing at the sides. */
export function cardPagerProps(pageWidth: number): CardPagerProps {
  return {
    scroll: { snapToInterval: pageWidth, snapToAlignment: 'start', decelerationRate: 'fast' },
    page: {},
  };
}
