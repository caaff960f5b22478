import type React from 'react';

import type { ViewContext } from './ViewContext';
import type { IconData } from '../ui/common/icons';

/** One social-network tile. */
export interface CustomSocialSection {
  readonly onTap: (context: ViewContext) => unknown;
  /** A glyph of the icon font's brand set. */
  readonly icon: IconData;
  /** Icon colour (ARGB). */
  readonly color: number;
  /** Turns the section into its view; the standard one is `defaultSocialBuildDispatcher`. */
  readonly builder: (section: CustomSocialSection) => React.ReactElement;
}
