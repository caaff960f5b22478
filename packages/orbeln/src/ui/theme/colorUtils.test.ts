/*
 * Pins the helpers that work on 0xAARRGGBB numbers: parsing hex text, tinting and shading
 * channels, building a swatch and printing CSS text. The expected values fix the rounding, the
 * clamping and the place of the alpha byte.
 */
import {
  generateMaterialColor,
  HexColor,
  shadeColor,
  shadeValue,
  tintColor,
  tintValue,
  toCss,
} from './colorUtils';

describe('HexColor.fromHex', () => {
  it.each([
    ['033AA4', 0xff033aa4],
    ['#033AA4', 0xff033aa4],
    ['80FDDA00', 0x80fdda00],
    ['#80fdda00', 0x80fdda00],
  ])('%s gives %s', (text, value) => {
    expect(HexColor.fromHex(text)).toBe(value);
  });

  it('gives absent for an absent text and fails on non-hex text', () => {
    expect(HexColor.fromHex(undefined)).toBeUndefined();
    expect(HexColor.fromHex(null)).toBeUndefined();
    // Six characters long, so it gets the "ff" prefix before the digit check rejects it.
    expect(() => HexColor.fromHex('zz3AA4')).toThrow('Invalid radix-16');
    expect(() => HexColor.fromHex('')).toThrow();
  });
});

describe('tint and shade', () => {
  it('keep white white under tint and black black under shade, for every factor', () => {
    for (const f of [0, 0.1, 0.5, 0.9, 1]) {
      expect(tintValue(255, f)).toBe(255);
      expect(shadeValue(0, f)).toBe(0);
    }
  });

  it('round half away from zero and clamp', () => {
    expect(tintValue(0, 0.5)).toBe(128); // 127.5
    // The amount taken away is what gets rounded, 127.5 to 128, so halving 255 gives 127 while
    // tinting 0 by half gives 128.
    expect(shadeValue(255, 0.5)).toBe(127); // 255 - 128
    // Factors above 1 overshoot: 100 + 155 × 2 is 410, and 100 - 200 is -100 below.
    expect(tintValue(100, 2)).toBe(255);
    expect(shadeValue(100, 2)).toBe(0);
  });

  it('give opaque colours', () => {
    // The input's alpha is dropped, here 0x80 and below 0x00.
    expect(tintColor(0x80000000, 0.5)).toBe(0xff808080);
    expect(shadeColor(0x00ffffff, 0.1)).toBe(0xffe5e5e5); // 255 - round(25.5)
  });
});

describe('generateMaterialColor', () => {
  it('keeps the colour as main value and shade 500, tints above and shades below', () => {
    const swatch = generateMaterialColor(0xfffdda00);
    expect(swatch.value).toBe(0xfffdda00);
    expect(swatch.shades[500]).toBe(0xfffdda00);
    expect(swatch.shades[50]).toBe(tintColor(0xfffdda00, 0.9));
    expect(swatch.shades[900]).toBe(shadeColor(0xfffdda00, 0.4));
    // Shade 900 uses factor 0.4: 253 loses 101 and leaves 152 (0x98), 218 loses 87 and leaves 131
    // (0x83).
    expect(toCss(swatch.shades[900])).toBe('#988300');
  });

  it('prints translucent colours with their alpha', () => {
    // The alpha byte moves from the front of the number to the end of the text.
    expect(toCss(0x80fdda00)).toBe('#fdda0080');
    expect(toCss(0xdd000000)).toBe('#000000dd');
  });
});
