import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { appLogger } from '#/core/appLogger';

import type { FeatherName, FontAwesome5Name } from './glyphs';
import { Feather, FontAwesome5 } from './iconSets';

/**
 * The one table from the icon-font code points the app uses to the glyphs of the bundled
 * fonts. Font Awesome's free "regular" set lacks some glyphs; those draw in the solid style.
 * The icon sets hold only the glyphs named here (`glyphs.ts`): a new entry goes there too.
 */
export type IconStyle = 'regular' | 'solid' | 'brands' | 'feather';

interface Glyph {
  name: FontAwesome5Name | FeatherName;
  /** The style actually drawn (regular falls back to solid where the free set has no glyph). */
  drawn: IconStyle;
}

export const faCodePoints: Record<number, { name: FontAwesome5Name; styles: IconStyle[] }> = {
  0xf0f3: { name: 'bell', styles: ['regular', 'solid'] },
  0xf2bb: { name: 'address-card', styles: ['regular', 'solid'] },
  0xf783: { name: 'calendar-day', styles: ['solid'] },
  0xf15b: { name: 'file', styles: ['regular', 'solid'] },
  0xf51e: { name: 'coins', styles: ['solid'] },
  0xf681: { name: 'poll', styles: ['solid'] },
  0xf35d: { name: 'external-link-alt', styles: ['solid'] },
  0xf35a: { name: 'arrow-alt-circle-right', styles: ['regular', 'solid'] },
  0xf0e0: { name: 'envelope', styles: ['regular', 'solid'] },
  0x0040: { name: 'at', styles: ['solid'] },
  0xf0c1: { name: 'link', styles: ['solid'] },
  0xf16d: { name: 'instagram', styles: ['brands'] },
  0xf099: { name: 'twitter', styles: ['brands'] },
  0xf09a: { name: 'facebook', styles: ['brands'] },
  0xf0c9: { name: 'bars', styles: ['solid'] },
  0xf029: { name: 'qrcode', styles: ['solid'] },
  0xf2f5: { name: 'sign-out-alt', styles: ['solid'] },
  0xf362: { name: 'exchange-alt', styles: ['solid'] },
  0xf00d: { name: 'times', styles: ['solid'] },
  0xf053: { name: 'chevron-left', styles: ['solid'] },
  0xf054: { name: 'chevron-right', styles: ['solid'] },
  0xf007: { name: 'user', styles: ['regular', 'solid'] },
  0xf1f8: { name: 'trash', styles: ['solid'] },
  0xf1d8: { name: 'paper-plane', styles: ['regular', 'solid'] },
  0xf3c5: { name: 'map-marker-alt', styles: ['solid'] },
  0xf017: { name: 'clock', styles: ['regular', 'solid'] },
  0xf133: { name: 'calendar', styles: ['regular', 'solid'] },
  0xf145: { name: 'ticket-alt', styles: ['solid'] },
  0xf019: { name: 'download', styles: ['solid'] },
  0xf030: { name: 'camera', styles: ['solid'] },
  0xf060: { name: 'arrow-left', styles: ['solid'] },
  // Event details: the form's controls and the calendar.
  0xf077: { name: 'chevron-up', styles: ['solid'] },
  0xf078: { name: 'chevron-down', styles: ['solid'] },
  0xf271: { name: 'calendar-plus', styles: ['regular', 'solid'] },
  // Account dialog. Newer Font Awesome code points drawn with their closest free glyph.
  0x0058: { name: 'times', styles: ['solid'] },
  0xf08b: { name: 'sign-out-alt', styles: ['solid'] },
  0xf813: { name: 'envelope', styles: ['regular', 'solid'] },
  0xf363: { name: 'retweet', styles: ['solid'] },
  0xf071: { name: 'exclamation-triangle', styles: ['solid'] },
  // Sponsor interstitial: the close button once the last slide has ended.
  0xf00c: { name: 'check', styles: ['solid'] },
  // The survey list's open button.
  0xf058: { name: 'check-circle', styles: ['regular', 'solid'] },
};

export const featherCodePoints: Record<number, FeatherName> = {
  0xea12: 'x',
  0xe9d9: 'menu',
  0xe92f: 'chevron-left',
  0xe9cd: 'send',
};

export function resolveGlyph(codePoint: number, style: IconStyle): Glyph | undefined {
  if (style === 'feather') {
    const name = featherCodePoints[codePoint];
    return name ? { name, drawn: 'feather' } : undefined;
  }
  const entry = faCodePoints[codePoint];
  if (!entry) return undefined;
  const drawn = entry.styles.includes(style) ? style : entry.styles[0];
  return { name: entry.name, drawn };
}

export interface IconProps {
  codePoint: number;
  style?: IconStyle;
  size?: number;
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Draws one glyph of the table; an unknown code point draws nothing rather than a wrong glyph. */
export function Icon({
  codePoint,
  style = 'regular',
  size = 24,
  color,
  textStyle,
  testID,
}: IconProps) {
  const glyph = resolveGlyph(codePoint, style);
  if (!glyph) {
    appLogger().warn(`No glyph for code point 0x${codePoint.toString(16)} (${style})`);
    return null;
  }
  if (glyph.drawn === 'feather') {
    return (
      <Feather
        name={glyph.name as FeatherName}
        size={size}
        color={color}
        style={textStyle}
        testID={testID}
      />
    );
  }
  return (
    <FontAwesome5
      name={glyph.name as FontAwesome5Name}
      size={size}
      color={color}
      style={textStyle}
      testID={testID}
      solid={glyph.drawn === 'solid'}
      brand={glyph.drawn === 'brands'}
    />
  );
}

/** An icon as a value: profiles and menu entries hold these and draw them where needed. */
export interface IconData {
  codePoint: number;
  style: IconStyle;
}

export const iconData = (codePoint: number, style: IconStyle = 'regular'): IconData => ({
  codePoint,
  style,
});
