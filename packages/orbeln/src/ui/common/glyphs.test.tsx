/*
 * Checks the app's reduced glyph maps from both sides: what they hold must match the vendor's full
 * maps, and what the app or Paper asks for must be in them. The scans run regular expressions over
 * source text collected once in `sources`, so they find names and code points only where these are
 * written out literally. For icons that Paper draws by itself, the app's imports are held against
 * a table kept by hand. The last group renders the whole icon table and compares each glyph and
 * font family with the vendor's.
 */
import fullFeather from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import fullFontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fullFontAwesome5Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import fullMaterialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fullMaterialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { appSourceFiles, repoRoot } from '#/testing/appSources';
import { renderWithApp } from '#/testing/renderWithApp';

import {
  featherGlyphs,
  fontAwesome5Glyphs,
  fontAwesome5Styles,
  materialCommunityGlyphs,
  materialIconsGlyphs,
} from './glyphs';
import { faCodePoints, featherCodePoints, Icon, type IconStyle } from './icons';
import { MaterialIcons } from './iconSets';

/**
 * Maps a requested module name to the path of the module used in its place; the test of Paper's
 * two font names below relies on it.
 */
const { orbelnModuleName } = jest.requireActual('../../../metroAlias');

/**
 * Paper's component sources are read as text, not imported, to look for the icon names written in
 * them.
 */
const paperSrc = join(repoRoot, 'node_modules', 'react-native-paper', 'src', 'components');

/**
 * Tests are left out, so that a name or code point written only in a test does not count as one
 * the app uses.
 */
const sources = appSourceFiles({ withTests: false });

/**
 * The value is the pattern's first capture group, so a pattern must wrap what it looks for in that
 * group. It also needs the `g` flag, without which `matchAll` throws.
 */
function matchesInSources(pattern: RegExp): { path: string; value: string }[] {
  return sources.flatMap(({ path, text }) =>
    [...text.matchAll(pattern)].map((m) => ({ path, value: m[1] })),
  );
}

describe('the glyph maps', () => {
  it.each([
    ['Font Awesome 5', fontAwesome5Glyphs, fullFontAwesome5],
    ['Feather', featherGlyphs, fullFeather],
    ['Material Icons', materialIconsGlyphs, fullMaterialIcons],
    ['Material Community Icons', materialCommunityGlyphs, fullMaterialCommunity],
  ] as const)('%s: every code point is the vendor font’s', (_, subset, full) => {
    // Cuts the full map down to the subset's names before comparing. A name the vendor lacks
    // becomes undefined here and fails against the subset's number. Vendor glyphs left out of the
    // subset are not reported; the source scans below find those that are needed.
    const vendor = Object.fromEntries(
      Object.keys(subset).map((name) => [name, (full as Record<string, number>)[name]]),
    );
    expect(subset).toEqual(vendor);
  });

  it('Font Awesome 5: the styles of each glyph are the vendor metadata’s', () => {
    const names = Object.keys(fontAwesome5Glyphs);
    const meta = fullFontAwesome5Meta as Record<string, string[]>;
    for (const style of ['brands', 'regular', 'solid'] as const) {
      // Compared both ways: a glyph listed under a style it lacks fails, and so does one missing
      // from a style it has. Both sides are sorted because order does not matter, the first as a
      // copy because `sort` works in place.
      expect([...fontAwesome5Styles[style]].sort()).toEqual(
        names.filter((n) => meta[style].includes(n)).sort(),
      );
    }
  });

  it('the icon table draws each entry in a style its glyph has', () => {
    // A style without a list in `fontAwesome5Styles` counts as not held instead of throwing.
    const held = (name: string, style: IconStyle) =>
      (fontAwesome5Styles as Record<string, string[]>)[style]?.includes(name) ?? false;
    for (const [codePoint, { name, styles }] of Object.entries(faCodePoints)) {
      // The code point and name stand on both sides only so that a failure shows which entry lacks
      // a style.
      expect({ codePoint, name, missing: styles.filter((s) => !held(name, s)) }).toEqual({
        codePoint,
        name,
        missing: [],
      });
    }
    for (const name of Object.values(featherCodePoints))
      expect(featherGlyphs).toHaveProperty([name]);
  });
});

describe('the glyphs the app source asks for', () => {
  it('every code point written in the source is in the icon table', () => {
    // Icon code points are written as four hex digits (colours as eight).
    const used = matchesInSources(/\b0x([0-9a-fA-F]{4})\b/g).filter(
      ({ path }) => !path.endsWith('icons.tsx') && !path.endsWith('glyphs.ts'),
    );
    // A guard on the scan itself: if the pattern stopped matching, the list of unknown code points
    // would be empty and the test would pass without checking anything.
    expect(used.length).toBeGreaterThan(20);
    const unknown = used.filter(({ value }) => {
      const cp = parseInt(value, 16);
      // `in` turns the number into a decimal key, the form in which object keys written in hex are
      // stored: 0xf013 is looked up as "61459".
      return !(cp in faCodePoints) && !(cp in featherCodePoints);
    });
    expect(unknown).toEqual([]);
  });

  it('every name given to an icon set is in its glyph map', () => {
    const sets: Record<string, object> = {
      FontAwesome5: fontAwesome5Glyphs,
      Feather: featherGlyphs,
      MaterialIcons: materialIconsGlyphs,
      MaterialCommunityIcons: materialCommunityGlyphs,
    };
    // `<Set ... name="x"` or `name={'x'}`; names held in variables come from the icon table.
    const uses = matchesInSources(
      /<((?:FontAwesome5|Feather|MaterialIcons|MaterialCommunityIcons)\b[^>]*?\bname=(?:\{\s*)?["'][\w-]+)["']/g,
    ).map(({ path, value }) => {
      // The scan returns one string from the set's name to the icon's, without the closing quote.
      // `Feather size={12} name="x` is split here into `Feather` and `x`.
      const [, set, name] = /^(\w+)[\s\S]*name=(?:\{\s*)?["']([\w-]+)$/.exec(value)!;
      return { path, set, name };
    });
    // A use known to be in the app; not finding it means the pattern no longer works, which the
    // next check alone would not show.
    expect(uses).toContainEqual(
      expect.objectContaining({ set: 'MaterialIcons', name: 'settings' }),
    );
    expect(uses.filter(({ set, name }) => !(name in sets[set]))).toEqual([]);
  });

  it('every icon named to Paper is in the Material Community map', () => {
    // Paper draws a string `icon` (or an Icon's `source`) with its Material Community font:
    // `icon="x"`, `icon={'x'}`, `source="x"`, or `icon: 'x'` in items handed to Paper.
    const named = matchesInSources(
      /\b(?:(?:icon|source)=(?:\{\s*)?|icon: ?)["']([a-z][a-z0-9-]*)["']/g,
    ).filter(({ path }) =>
      sources.find((s) => s.path === path)!.text.includes("'react-native-paper'"),
    );
    // Only files that mention `react-native-paper` were kept, since an `icon` elsewhere need not
    // be a Material Community name.
    expect(named.filter(({ value }) => !(value in materialCommunityGlyphs))).toEqual([]);
  });

  it('the full icon sets are not imported: they carry every glyph of their fonts', () => {
    // Matches the package root and paths such as `/Feather`, whose first letter is a capital. A
    // path into `/build/` does not match, so importing the `IconProps` type from there is allowed.
    const full = matchesInSources(/from '(@expo\/vector-icons(?:\/[A-Z]\w*)?)'/g);
    expect(full).toEqual([]);
  });
});

/**
 * The Material Community names Paper's components draw by themselves (Material 3), for each
 * component the app imports from react-native-paper, with the source file that draws them.
 * A component that is new to the app is read and added here.
 */
const paperInternalIcons: Record<string, { file?: string; names: string[] }> = {
  Button: { names: [] },
  DefaultTheme: { names: [] },
  Dialog: { names: [] },
  Divider: { names: [] },
  HelperText: { names: [] },
  IconButton: { names: [] },
  MD3DarkTheme: { names: [] },
  PaperProvider: { names: [] },
  Portal: { names: [] },
  Snackbar: { file: 'Snackbar.tsx', names: ['close'] },
  Text: { names: [] },
  TextInput: { names: [] },
  ThemeProvider: { names: [] },
  TouchableRipple: { names: [] },
  useTheme: { names: [] },
  MD3Theme: { names: [] },
};

describe('react-native-paper', () => {
  // Gathered while the tests are being declared, from the braces of each matching import. A
  // leading `type` is removed, so `type MD3Theme` is looked up as `MD3Theme`, and the empty piece
  // after a trailing comma is dropped.
  const imported = new Set(
    matchesInSources(/import\s*\{([^}]*)\}\s*from 'react-native-paper'/g).flatMap(({ value }) =>
      value
        .split(',')
        .map((s) => s.replace(/^\s*type\s+/, '').trim())
        .filter(Boolean),
    ),
  );

  it('every component the app imports has its internal icons listed', () => {
    expect(imported.size).toBeGreaterThan(5);
    // Checked one way only: an entry for a component that is no longer imported does no harm here.
    expect([...imported].filter((name) => !(name in paperInternalIcons))).toEqual([]);
  });

  // Entries without a file have no icons to look up and get no test of their own.
  it.each(Object.entries(paperInternalIcons).filter(([, v]) => v.file))(
    '%s draws its listed icons and they are in the map',
    (_, { file, names }) => {
      const text = readFileSync(join(paperSrc, file!), 'utf8');
      for (const name of names) {
        // Searches for the name in double quotes, so the check fails when Paper's source stops
        // naming the icon that way and the table has to be read again.
        expect(text).toContain(`"${name}"`);
        expect(materialCommunityGlyphs).toHaveProperty([name]);
      }
    },
  );

  // Both names Paper asks for its font by (jest.config.js maps them as the bundler does).
  it.each([
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ])('%s is the set of the map, in the bundle and in tests', (name) => {
    expect(orbelnModuleName(name)).toBe(join(__dirname, 'materialCommunityIcons'));
    const { default: paperIcons } = jest.requireActual(name);
    // `toBe` asks for the very same object, so a set built on a copy or on the vendor's full map
    // fails.
    expect(paperIcons.getRawGlyphMap()).toBe(materialCommunityGlyphs);
  });

  it('the Snackbar close button draws the close glyph of the Material Community font', async () => {
    await renderWithApp(
      <Snackbar visible onDismiss={() => {}} onIconPress={() => {}} testID="bar">
        Hola
      </Snackbar>,
    );
    // The character comes from the vendor's map, not the app's, so a wrong code point in the app's
    // map cannot agree with itself. Hidden elements are included because the query would otherwise
    // skip a glyph that is hidden from screen readers.
    const glyph = await screen.findByText(String.fromCodePoint(fullMaterialCommunity.close), {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(glyph.props.style).fontFamily).toBe('material-community');
  });
});

describe('the icon sets draw the table', () => {
  // One case for each pair of entry and style: a Font Awesome entry with two styles gives two
  // cases. Feather entries are bare names, so their style is filled in. `Object.entries` returns
  // keys as strings, hence `Number(cp)`.
  const cases = [
    ...Object.entries(faCodePoints).flatMap(([cp, { name, styles }]) =>
      styles.map((style) => [Number(cp), style, name] as const),
    ),
    ...Object.entries(featherCodePoints).map(
      ([cp, name]) => [Number(cp), 'feather' as IconStyle, name] as const,
    ),
  ];
  // Typed by `IconStyle`, so a style added there does not compile until its font family is named
  // here.
  const family: Record<IconStyle, string> = {
    regular: 'FontAwesome5Free-Regular',
    solid: 'FontAwesome5Free-Solid',
    brands: 'FontAwesome5Free-Brand',
    feather: 'feather',
  };

  it('each entry in each of its styles: the vendor glyph in that style’s font', async () => {
    const vendor = (style: IconStyle, name: string) =>
      ((style === 'feather' ? fullFeather : fullFontAwesome5) as Record<string, number>)[name];
    await renderWithApp(
      <>
        {cases.map(([cp, style]) => (
          <Icon key={`${cp}-${style}`} codePoint={cp} style={style} testID={`${cp}-${style}`} />
        ))}
        <MaterialIcons name="settings" testID="settings" />
      </>,
    );
    // Collects everything before comparing, so that one failure lists all the entries that differ,
    // with their name and style.
    const drawn = cases.map(([cp, style, name]) => {
      const el = screen.getByTestId(`${cp}-${style}`);
      return {
        name,
        style,
        glyph: el.props.children[0],
        family: StyleSheet.flatten(el.props.style).fontFamily,
      };
    });
    expect(drawn).toEqual(
      cases.map(([, style, name]) => ({
        name,
        style,
        glyph: String.fromCodePoint(vendor(style, name)),
        family: family[style],
      })),
    );
    // `MaterialIcons` is not reached through `Icon`, so one glyph of it is checked by itself.
    const settings = screen.getByTestId('settings');
    expect(settings.props.children[0]).toBe(String.fromCodePoint(fullMaterialIcons.settings));
    expect(StyleSheet.flatten(settings.props.style).fontFamily).toBe('material');
  });
});
