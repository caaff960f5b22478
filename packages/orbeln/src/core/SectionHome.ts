import type { ViewContext } from './ViewContext';
import type { IconData } from '../ui/common/icons';

/** One tile of a home screen. */
export interface SectionHome {
  /** Translation key of the label. */
  readonly name: string;
  readonly onTap: (context: ViewContext) => unknown;
  readonly icon: IconData;
  /** Icon and label colour (ARGB). */
  readonly iconColor?: number;
  /** Tile background (ARGB), or absent for the default. */
  readonly color?: number;
}
