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

/**
 * The icon fonts the app draws, made by @expo/vector-icons' own creators over the glyph maps of
 * `glyphs.ts`: the same bundled font files under the same family names as the library's full
 * sets, so fonts load (expo-font) exactly as they would for those. A name missing from a map
 * draws "?" and, in development, the creators warn about it. The web draws the same fonts
 * without the library's runtime (`iconSets.web.ts`).
 */

export const Feather = createIconSet(
  featherGlyphs,
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);

export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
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
  {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    // Free Font Awesome has no light style; the library draws it with the regular font too.
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  },
  false,
);
