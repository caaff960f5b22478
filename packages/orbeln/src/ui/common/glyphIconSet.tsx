import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import React from 'react';
import { Text } from 'react-native';

import { declareFontFaces, type FontFile } from '#/platform/fontFaces';

/**
 * An icon font's component for the web (the `.web` siblings of the icon sets): a text of the
 * glyph in the font's family, drawn as @expo/vector-icons' components draw it (the same props,
 * style and defaults), with the font declared by `@font-face` (`platform/fontFaces.ts`) rather
 * than loaded by expo-font, which with the library's runtime stays out of the web's first load.
 * Nothing waits for the font: the browser keeps the glyph unpainted until it has arrived.
 */
export function glyphIconSet<G extends string>(
  glyphMap: Record<G, number>,
  fontFamily: string,
  file: FontFile,
) {
  declareFontFaces({ [fontFamily]: file });
  // The library puts the font last, over any style given: an icon never draws in another font.
  const fontStyle = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;

  function GlyphIcon({
    name,
    size = 12,
    color,
    style,
    children,
    allowFontScaling = false,
    ...props
  }: IconProps<G>) {
    const known = Object.hasOwn(glyphMap, name);
    if (__DEV__ && name && !known) {
      console.warn(`"${name}" is not a valid icon name for family "${fontFamily}"`);
    }
    // A name missing from the map draws "?", as the library does.
    const glyph = !name ? '' : known ? String.fromCodePoint(glyphMap[name]) : '?';
    return (
      <Text
        selectable={false}
        allowFontScaling={allowFontScaling}
        {...props}
        style={[{ fontSize: size, color }, style, fontStyle]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  GlyphIcon.displayName = `GlyphIcon(${fontFamily})`;
  return GlyphIcon;
}
