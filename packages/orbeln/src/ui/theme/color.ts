/**
 * What the bundle gets for the npm package "color" (packages/orbeln/metroAlias.js): the part of
 * its API that react-native-paper's components and themes and React Navigation's header call,
 * with the package's results to the digit (color.test.ts runs it beside both installed
 * versions; where they part, in isLight/isDark, it answers as Paper's 3.x, the one caller).
 * The package with its converters and its table of every CSS colour name is about 12 KiB of
 * the first load for a handful of alpha, mix and lightness calls on theme colours.
 *
 * Read: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb()"/"rgba()" (whole numbers or percentages),
 * "hsl()"/"hsla()", "transparent" and the colour names in `NAMED`; nothing (null, undefined) is
 * black, as in the package. Anything else throws, with the package's message where it cannot
 * read the value either (it would read hwb(), the other names, numbers and channel arrays).
 */

type Model = 'rgb' | 'hsl';

/**
 * The CSS colour names the app and the libraries it bundles hand over (the package knows all
 * 148); color.test.ts fails when the app's source writes another one.
 */
const NAMED: Readonly<Record<string, readonly [number, number, number]>> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
};

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);

/** The package's clamping of each channel whenever a colour is made. */
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [0, 1, 2].map(() => (v: number) => Math.max(0, Math.min(255, v))),
  hsl: [
    (v) => ((v % 360) + 360) % 360,
    (v) => Math.max(0, Math.min(100, v)),
    (v) => Math.max(0, Math.min(100, v)),
  ],
};

const roundTo = (value: number, places: number) => Number(value.toFixed(places));

const RGB_HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const RGB_HEX_SHORT = /^#([a-f0-9]{3,4})$/i;
const RGB_FUNCTION =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL_FUNCTION =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (text: string | undefined, percent: string | undefined) =>
  text ? (percent ? parseFloat(text) * 0.01 : parseFloat(text)) : 1;

/** [r, g, b, alpha], each clamped, or null. */
function parseRgb(text: string): number[] | null {
  let rgba: number[];
  let m: RegExpMatchArray | null;
  if ((m = text.match(RGB_HEX))) {
    const hex = m[1];
    rgba = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    rgba.push(m[2] ? parseInt(m[2], 16) / 255 : 1);
  } else if ((m = text.match(RGB_HEX_SHORT))) {
    const hex = m[1];
    rgba = [0, 1, 2].map((i) => parseInt(hex[i] + hex[i], 16));
    rgba.push(hex[3] ? parseInt(hex[3] + hex[3], 16) / 255 : 1);
  } else if ((m = text.match(RGB_FUNCTION))) {
    rgba = [1, 2, 3].map((i) => parseInt(m![i], 10));
    rgba.push(alphaOf(m[4], m[5]));
  } else if ((m = text.match(RGB_PERCENT))) {
    rgba = [1, 2, 3].map((i) => Math.round(parseFloat(m![i]) * 2.55));
    rgba.push(alphaOf(m[4], m[5]));
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return [0, 0, 0, 0];
    return Object.hasOwn(NAMED, text) ? [...NAMED[text], 1] : null;
  } else {
    return null;
  }
  return [...rgba.slice(0, 3).map((c) => clamp(c, 0, 255)), clamp(rgba[3], 0, 1)];
}

function parseHsl(text: string): number[] | null {
  const m = text.match(HSL_FUNCTION);
  if (!m) return null;
  const alpha = parseFloat(m[4]);
  return [
    ((parseFloat(m[1]) % 360) + 360) % 360,
    clamp(parseFloat(m[2]), 0, 100),
    clamp(parseFloat(m[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: readonly number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let v: number;
    if (6 * t3 < 1) v = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) v = t2;
    else if (3 * t3 < 2) v = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else v = t1;
    return v * 255;
  });
}

function hexByte(value: number): string {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
}

export class Color {
  readonly model: Model;
  readonly color: readonly number[];
  readonly valpha: number;

  /** `limit: false` keeps the channels as given, as the package's lighten and darken do. */
  constructor(model: Model, channels: readonly number[], alpha: number, limit = true) {
    this.model = model;
    this.color = limit ? channels.map((c, i) => LIMITS[model][i](c)) : [...channels];
    this.valpha = Math.max(0, Math.min(1, alpha));
    Object.freeze(this);
  }

  toString(): string {
    return this.string();
  }

  /** "rgb(r, g, b)" or "rgba(r, g, b, a)" (hsl() for a colour read as one), channels rounded. */
  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    if (this.valpha === 1) {
      return this.model === 'rgb'
        ? `rgb(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)})`
        : `hsl(${a}, ${b}%, ${c}%)`;
    }
    return this.model === 'rgb'
      ? `rgba(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}, ${this.valpha})`
      : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
  }

  round(places?: number): Color {
    const p = Math.max(places || 0, 0);
    return new Color(
      this.model,
      this.color.map((c) => roundTo(c, p)),
      this.valpha,
    );
  }

  /** The opacity, or with an argument the colour at that opacity. */
  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.color, Math.max(0, Math.min(1, value)));
  }

  rgb(): Color {
    return this.model === 'rgb'
      ? new Color('rgb', this.color, this.valpha)
      : new Color('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    return this.model === 'hsl'
      ? new Color('hsl', this.color, this.valpha)
      : new Color('hsl', rgbToHsl(this.color), this.valpha);
  }

  /** "#RRGGBB", without the opacity. */
  hex(): string {
    return `#${this.rgb().round().color.map(hexByte).join('')}`;
  }

  /** By the YIQ brightness, as the package. */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    return new Color('hsl', [h, s, l + l * ratio], this.valpha, false);
  }

  darken(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    return new Color('hsl', [h, s, l - l * ratio], this.valpha, false);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** `weight` of `mixin` into this colour (Sass's mix), opacity included. */
  mix(mixin: Color, weight?: number): Color {
    if (!mixin || !mixin.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    }
    const c1 = mixin.rgb();
    const c2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = c1.valpha - c2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      'rgb',
      [0, 1, 2].map((i) => w1 * c1.color[i] + w2 * c2.color[i]),
      c1.valpha * p + c2.valpha * (1 - p),
    );
  }
}

export type ColorInput = string | Color | null | undefined;

export default function color(input?: ColorInput): Color {
  if (input == null) return new Color('rgb', [0, 0, 0], 1);
  if (input instanceof Color) return new Color(input.model, input.color, input.valpha);
  if (typeof input === 'string') {
    const isHsl = input.substring(0, 3).toLowerCase() === 'hsl';
    const parsed = isHsl ? parseHsl(input) : input ? parseRgb(input) : null;
    if (parsed) return new Color(isHsl ? 'hsl' : 'rgb', parsed.slice(0, 3), parsed[3]);
  }
  throw new Error(`Unable to parse color from string: ${String(input)}`);
}
