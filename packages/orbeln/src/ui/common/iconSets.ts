import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import createIconSet from '@expo/vector-icons/createIconSet';
import type React from 'react';

import {
  featherGlyphs,
  fontAwesome5Glyphs,
  fontAwesome5Styles,
  materialIconsGlyphs,
  type FontAwesome5Name,
} from './glyphs';
import { fontAwesome5Files, iconFonts } from './iconFonts';

/**
 * The icon fonts the app draws, made by @expo/vector-icons' own creators over the glyph maps of
 * `glyphs.ts`: the same bundled font files under the same family names as the library's full
 * sets, so fonts load (expo-font) exactly as they would for those. A name missing from a map
 * draws "?" and, in development, the creators warn about it. The web draws the same fonts
 * without the library's runtime (`iconSets.web.ts`).
 */

export const Feather = createIconSet(
  featherGlyphs,
  iconFonts.feather.family,
  iconFonts.feather.file,
);

export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  iconFonts.material.family,
  iconFonts.material.file,
);

export interface FontAwesome5Props extends IconProps<FontAwesome5Name> {
  solid?: boolean;
  brand?: boolean;
}

type FontAwesome5Set = React.ComponentType<FontAwesome5Props> & {
  font: Record<string, number | string>;
};

/** Font Awesome 5 Free in its three styles ("FontAwesome5Free-Regular", "-Solid", "-Brand"). */
export const FontAwesome5: FontAwesome5Set = createFA5iconSet(
  fontAwesome5Glyphs,
  fontAwesome5Styles,
  // Free Font Awesome has no light style; the library draws it with the regular font too.
  { ...fontAwesome5Files, Light: fontAwesome5Files.Regular },
  false,
);
