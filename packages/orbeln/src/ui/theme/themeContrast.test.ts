/*
 * Runs sample profiles through buildAppTheme, themeContrastPairs and pairContrast and expects no
 * pair to fall below its minimum. Further cases pin when a profile's own text colour is kept and
 * check the ratio calculation with fixed colours.
 */
import { testProfile } from '#/testing/renderWithApp';

import { buildAppTheme } from './appTheme';
import { pairContrast, themeContrastPairs } from './contrastPairs';

/** The pairs that fall short, with their ratios, so a failure names them. */
function failing(profile: ReturnType<typeof testProfile>) {
  // Ratios are rounded to two decimals before the comparison, so 4.496 counts as 4.5 and meets a
  // minimum of 4.5.
  return themeContrastPairs(buildAppTheme(profile))
    .map((p) => ({ name: p.name, ratio: Number(pairContrast(p).toFixed(2)), minimum: p.minimum }))
    .filter((p) => p.ratio < p.minimum);
}

describe('the theme reads at WCAG AA contrast', () => {
  it.each([
    [
      'a dark primary with black text on it',
      { primaryColor: 0xff0b2545, onPrimaryColor: 0xdd000000 },
    ],
    [
      'a light primary with white text on it',
      {
        primaryColor: 0xfffff3b0,
        onPrimaryColor: 0xffffffff,
        onSecondaryColor: 0xff000000,
        secondaryColor: 0xffffffff,
      },
    ],
    [
      'a mid-grey accent and button text',
      { accentColor: 0xff8a8a8a, actionButtonTextColor: 0xffcccccc },
    ],
  ])('derives readable colours for %s', (_name, values) => {
    expect(failing(testProfile(values))).toEqual([]);
  });

  it('keeps a profile colour that reads on its ground', () => {
    const theme = buildAppTheme(
      testProfile({ primaryColor: 0xff0b2545, onPrimaryColor: 0xffffd700 }),
    );
    expect(theme.colors.onPrimary).toBe('#ffd700');
    expect(buildAppTheme(testProfile({ primaryColor: 0xff0b2545 })).colors.onPrimary).toBe(
      '#ffffff',
    );
  });
});

describe('contrast of a pair', () => {
  it.each([
    // Black at 54 % on the home tiles' grey: 4.41, under the rule; at 60 %, 5.37.
    [0x8a000000, 0xffe8e8e8, 4.41],
    [0x99000000, 0xffe8e8e8, 5.37],
    [0xffa8a8a8, 0xffe5e5e5, 1.89],
    [0xff000000, 0xffffffff, 21],
  ])('%s on %s is %s:1', (foreground, background, ratio) => {
    // pairContrast reads only the two colours; name and minimum just complete the type. In the
    // first row 0x8a is 138 of 255, so black over 0xe8 blends to 232 × 117 / 255 ≈ 106 per channel
    // before the ratio is taken.
    expect(pairContrast({ name: '', foreground, background, minimum: 4.5 })).toBeCloseTo(ratio, 2);
  });
});
