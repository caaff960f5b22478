/*
 * Checks how a sponsor's ratio text becomes a number, and when the video's own ratio stands in for
 * it.
 */
import { parseAspectRatio, videoAspectRatio } from './slideVideoRatio';

describe('parseAspectRatio', () => {
  it.each([
    ['16:9', 16 / 9],
    ['9:16', 9 / 16],
    ['2:1', 2],
    [' 4 : 3 ', 4 / 3],
    ['2.35:1', 2.35],
  ])('reads %j as width ÷ height', (text, ratio) => {
    expect(parseAspectRatio(text)).toBeCloseTo(ratio, 10);
  });

  // A bare `Number()` would accept "1e3", "Infinity" and even an empty part as 0; the plain
  // decimal pattern turns them away first.
  it.each([
    [undefined],
    [''],
    ['169'],
    ['16/9'],
    ['16:'],
    [':9'],
    ['a:9'],
    ['16:x'],
    ['16:9:1'],
    ['-16:9'],
    ['16:0'],
    ['0:9'],
    ['1e3:1'],
    ['Infinity:1'],
  ])('gives nothing for %j', (text) => {
    expect(parseAspectRatio(text)).toBeUndefined();
  });
});

describe('videoAspectRatio', () => {
  it('takes "aspect_ratio" first: 16:9 gives 1.78 whatever the video', () => {
    expect(videoAspectRatio('16:9', 0.5)).toBeCloseTo(1.78, 2);
  });

  it("falls back to the video's own ratio, and to none while the video cannot tell it", () => {
    expect(videoAspectRatio('16x9', 0.5)).toBe(0.5);
    expect(videoAspectRatio(undefined, 1.5)).toBe(1.5);
    expect(videoAspectRatio('wide', undefined)).toBeUndefined();
    // An own ratio of 0 counts as unknown, so no slide is sized from it.
    expect(videoAspectRatio(undefined, 0)).toBeUndefined();
  });
});
