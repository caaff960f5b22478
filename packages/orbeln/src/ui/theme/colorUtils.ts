/**
 * Colour helpers. Colours are ARGB numbers (0xAARRGGBB), as in the profile; `toCss` turns one
 * into a text the view layer understands.
 */

/** Parses "033AA4", "#033AA4" or "80FDDA00"; six-digit texts get full opacity. */
export const HexColor = {
  fromHex(text: string | null | undefined): number | undefined {
    if (text == null) return undefined;
    let buffer = '';
    if (text.length === 6 || text.length === 7) buffer += 'ff';
    buffer += text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(buffer)) {
      throw new FormatException(`Invalid radix-16 number: ${buffer}`, text);
    }
    const value = parseInt(buffer, 16);
    if (!Number.isSafeInteger(value))
      throw new FormatException(`Number too large: ${buffer}`, text);
    return value;
  },
};

export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Rounds half away from zero, like the platform's rounding of channel values. */
function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

function clampChannel(x: number): number {
  return Math.min(255, Math.max(0, x));
}

export function tintValue(channel: number, factor: number): number {
  return clampChannel(roundHalfAway(channel + (255 - channel) * factor));
}

export function shadeValue(channel: number, factor: number): number {
  return clampChannel(channel - roundHalfAway(channel * factor));
}

export const alphaOf = (c: number) => Math.floor(c / 0x1000000) & 0xff;
export const redOf = (c: number) => (c >> 16) & 0xff;
export const greenOf = (c: number) => (c >> 8) & 0xff;
export const blueOf = (c: number) => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): number {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

export function tintColor(color: number, factor: number): number {
  return argb(
    255,
    tintValue(redOf(color), factor),
    tintValue(greenOf(color), factor),
    tintValue(blueOf(color), factor),
  );
}

export function shadeColor(color: number, factor: number): number {
  return argb(
    255,
    shadeValue(redOf(color), factor),
    shadeValue(greenOf(color), factor),
    shadeValue(blueOf(color), factor),
  );
}

export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialColor {
  /** The main value: the colour itself. */
  value: number;
  shades: Record<MaterialShade, number>;
}

export function generateMaterialColor(color: number): MaterialColor {
  return {
    value: color,
    shades: {
      50: tintColor(color, 0.9),
      100: tintColor(color, 0.8),
      200: tintColor(color, 0.6),
      300: tintColor(color, 0.4),
      400: tintColor(color, 0.2),
      500: color,
      600: shadeColor(color, 0.1),
      700: shadeColor(color, 0.2),
      800: shadeColor(color, 0.3),
      900: shadeColor(color, 0.4),
    },
  };
}

/** The standard grey swatch. */
export const greySwatch: MaterialColor = {
  value: 0xff9e9e9e,
  shades: {
    50: 0xfffafafa,
    100: 0xfff5f5f5,
    200: 0xffeeeeee,
    300: 0xffe0e0e0,
    400: 0xffbdbdbd,
    500: 0xff9e9e9e,
    600: 0xff757575,
    700: 0xff616161,
    800: 0xff424242,
    900: 0xff212121,
  },
};

/** ARGB number to a CSS/React Native colour text. */
export function toCss(color: number): string {
  const a = alphaOf(color);
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const rgb = `${hex(redOf(color))}${hex(greenOf(color))}${hex(blueOf(color))}`;
  return a === 255 ? `#${rgb}` : `#${rgb}${hex(a)}`;
}

/** Relative luminance (WCAG 2) of an opaque ARGB colour. */
export function relativeLuminance(color: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color))
  );
}

/** WCAG 2 contrast ratio of two opaque ARGB colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The least contrast of body text with what it stands on (WCAG AA). */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * The first of `preferred` that reads on `background` (at least 4.5:1, alpha ignored), else
 * black or white, whichever contrasts more.
 */
export function readableOn(background: number, preferred: readonly number[] = []): number {
  const opaque = (c: number) => (c | 0xff000000) >>> 0;
  const found = preferred.find(
    (c) => contrastRatio(opaque(c), opaque(background)) >= MIN_TEXT_CONTRAST,
  );
  if (found !== undefined) return found;
  const black = 0xff000000;
  const white = 0xffffffff;
  return contrastRatio(black, opaque(background)) >= contrastRatio(white, opaque(background))
    ? black
    : white;
}

/**
 * `color` itself where it reads on every one of `backgrounds` (at least 4.5:1), else the
 * lightest shade of it that does (`shadeColor` by steps of 5 %), so a text keeps the colour's
 * hue: a yellow primary becomes a dark olive on a light box.
 */
export function readableShadeOn(color: number, backgrounds: readonly number[]): number {
  const opaque = (c: number) => (c | 0xff000000) >>> 0;
  const reads = (c: number) =>
    backgrounds.every((b) => contrastRatio(opaque(c), opaque(b)) >= MIN_TEXT_CONTRAST);
  if (reads(color)) return color;
  for (let step = 1; step <= 20; step++) {
    const shaded = shadeColor(color, step / 20);
    if (reads(shaded)) return shaded;
  }
  return 0xff000000;
}
