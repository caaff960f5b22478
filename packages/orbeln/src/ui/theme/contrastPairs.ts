import { OrbelnApp } from '#/core/OrbelnApp';

import { LIGHT_BOX, type AppTheme } from './appTheme';
import { alphaOf, argb, blueOf, contrastRatio, greenOf, redOf } from './colorUtils';

/** A colour the app draws text or an icon in, and what it stands on. */
export interface ContrastPair {
  name: string;
  foreground: number;
  background: number;
  /** 4.5 for body text, 3 for large text and icons. */
  minimum: number;
}

/** An ARGB value of a CSS colour the theme holds: "#rrggbb", "#rrggbbaa" or "rgb(a)(…)". */
export function cssToArgb(css: string): number {
  const rgba = /^rgba?\(([^)]*)\)$/.exec(css.trim());
  if (rgba) {
    const [r, g, b, a = 1] = rgba[1].split(',').map((part) => Number.parseFloat(part));
    return argb(Math.round(a * 255), r, g, b);
  }
  const hex = css.replace('#', '');
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? Number.parseInt(hex.slice(6), 16) : 0xff;
  return (alpha * 0x1000000 + rgb) >>> 0;
}

/** `top` drawn over the opaque `bottom`, as the screen shows it. */
export function blendOver(top: number, bottom: number): number {
  const a = alphaOf(top) / 255;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return argb(
    255,
    mix(redOf(top), redOf(bottom)),
    mix(greenOf(top), greenOf(bottom)),
    mix(blueOf(top), blueOf(bottom)),
  );
}

/** The contrast a pair shows on screen: see-through colours are blended first. */
export function pairContrast({ foreground, background }: ContrastPair): number {
  const ground = blendOver(background, 0xffffffff);
  return contrastRatio(blendOver(foreground, ground), ground);
}

/**
 * The pairs of the theme's own and derived colours that text and icons are drawn in. Card
 * designs from the server bring their own colours and are not among them.
 */
export function themeContrastPairs(theme: AppTheme): ContrastPair[] {
  const c = (css: string) => cssToArgb(css);
  const { colors, app } = theme;
  const white = 0xffffffff;
  const text = (name: string, foreground: number, background: number): ContrastPair => ({
    name,
    foreground,
    background,
    minimum: 4.5,
  });
  return [
    text('on-primary on primary', c(colors.onPrimary), c(colors.primary)),
    text('on-primary-container', c(colors.onPrimaryContainer), c(colors.primaryContainer)),
    text('on-secondary on secondary', c(colors.onSecondary), c(colors.secondary)),
    text('on-tertiary on tertiary', c(colors.onTertiary), c(colors.tertiary)),
    text('on-tertiary-container', c(colors.onTertiaryContainer), c(colors.tertiaryContainer)),
    text('on-surface on surface', c(colors.onSurface), c(colors.surface)),
    text('on-background on background', c(colors.onBackground), c(colors.background)),
    text('action button text', c(app.actionButtonText), c(app.raisedButton)),
    // The entries lie on the menu's shape in the primary colour; at 24 they are large text.
    {
      name: 'selected menu entry on the menu shape',
      foreground: c(app.menuSelected),
      background: c(colors.primary),
      minimum: 3,
    },
    text('white on the expanded card panel', white, c(app.expandedCardPanel)),
    // Titles and text buttons in the primary colour ("show_qr_title" on the ticket's box).
    text('primary text on white', c(app.primaryText), white),
    text('primary text on the light box', c(app.primaryText), LIGHT_BOX),
    text('primary text on the page', c(app.primaryText), OrbelnApp.backgroundGrey),
    // The public menu's close mark, on its disc of the primary (a graphic: 3:1).
    {
      name: 'menu close mark on its disc',
      foreground: c(colors.onPrimary),
      background: c(colors.primary),
      minimum: 3,
    },
    text('footer on white', OrbelnApp.footerTextGrey, white),
    text('footer on the page', OrbelnApp.footerTextGrey, OrbelnApp.backgroundGrey),
    text('QR display texts on the page', OrbelnApp.orbelnDarkGrey, OrbelnApp.backgroundGrey),
    { name: 'accent icons on white', foreground: c(app.accent), background: white, minimum: 3 },
  ];
}
