import { MD3LightTheme } from 'react-native-paper';

import { testProfile } from '#/testing/renderWithApp';

import { buildAppTheme } from './appTheme';

/** Every colour value of a theme's colour table, nested tables included. */
function colours(table: object, path = ''): [string, string][] {
  return Object.entries(table).flatMap(([k, v]) =>
    typeof v === 'object' && v !== null ? colours(v, `${path}${k}.`) : [[`${path}${k}`, String(v)]],
  );
}

/** Paper's default tints: purples and lavenders that belong to no organization. */
const PAPER_TINTS = new Set(
  colours(MD3LightTheme.colors)
    .filter(([name]) =>
      /^(primary|secondary|tertiary)(Container)?$|^inversePrimary$|^elevation\.level[1-5]$|^surface(Variant)?$|^background$/.test(
        name,
      ),
    )
    .map(([, value]) => value.toLowerCase()),
);

describe('the app theme', () => {
  it("paints no Paper surface or accent in Paper's default tints", () => {
    const theme = buildAppTheme(testProfile());
    const leftovers = colours(theme.colors).filter(([, v]) => PAPER_TINTS.has(v.toLowerCase()));
    expect(leftovers).toEqual([]);
    expect(theme.colors.elevation.level3).toBe('#ffffff');
  });
});
