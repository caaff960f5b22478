import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import React from 'react';

import { glyphIconSet } from './glyphIconSet';
import {
  featherGlyphs,
  fontAwesome5Glyphs,
  fontAwesome5Styles,
  materialIconsGlyphs,
  type FontAwesome5Name,
} from './glyphs';
import { fontAwesome5Family, fontAwesome5Files, iconFonts } from './iconFonts';

/**
 * The icon fonts of `iconSets.ts` for the web: the same bundled font files under the same family
 * names, drawn by `glyphIconSet` without expo-font and @expo/vector-icons' runtime. (A `.ts`
 * file, as its phone sibling: the bundler takes `.web.ts` before `.ts`, but `.ts` before
 * `.web.tsx`.)
 */

export const Feather = glyphIconSet(
  featherGlyphs,
  iconFonts.feather.family,
  iconFonts.feather.file,
);

export const MaterialIcons = glyphIconSet(
  materialIconsGlyphs,
  iconFonts.material.family,
  iconFonts.material.file,
);

export interface FontAwesome5Props extends IconProps<FontAwesome5Name> {
  solid?: boolean;
  brand?: boolean;
}

const fontAwesome5Set = (style: keyof typeof fontAwesome5Files) =>
  glyphIconSet(fontAwesome5Glyphs, fontAwesome5Family(style), fontAwesome5Files[style]);

const fontAwesome5 = {
  regular: fontAwesome5Set('Regular'),
  solid: fontAwesome5Set('Solid'),
  brands: fontAwesome5Set('Brand'),
};

type FontAwesome5Style = keyof typeof fontAwesome5;

/**
 * The style a glyph draws in, as the library's Font Awesome 5 set chooses it: the one asked
 * for when it holds the glyph, else the first style that does, else regular.
 */
function drawnStyle(name: FontAwesome5Name, asked: FontAwesome5Style): FontAwesome5Style {
  if (fontAwesome5Styles[asked].includes(name)) return asked;
  const styles = Object.keys(fontAwesome5Styles) as FontAwesome5Style[];
  return styles.find((style) => fontAwesome5Styles[style].includes(name)) ?? 'regular';
}

/** Font Awesome 5 Free in its three styles ("FontAwesome5Free-Regular", "-Solid", "-Brand"). */
export function FontAwesome5({ solid = false, brand = false, ...props }: FontAwesome5Props) {
  const asked = brand ? 'brands' : solid ? 'solid' : 'regular';
  return React.createElement(fontAwesome5[drawnStyle(props.name, asked)], props);
}
