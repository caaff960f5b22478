/*
 * Runs the local colour module and two installed copies of the "color" library through the same
 * calls and expects equal results. The inputs are gathered while the file loads: theme colours of
 * the customer apps and of test profiles, Paper's own tables and hand-written forms. Further tests
 * compare missing and unreadable input, scan the app source for colour names the local table must
 * know, and check that the bundler alias leads to the module.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  MD2DarkTheme,
  MD2LightTheme,
  MD3Colors,
  MD3DarkTheme,
  MD3LightTheme,
} from 'react-native-paper';

import { appSourceFiles, repoRoot as root } from '#/testing/appSources';
import { testProfile } from '#/testing/renderWithApp';
import { menuTheme } from '#/ui/menu/view/MenuLayout';

import { buildAppTheme, type AppTheme } from './appTheme';
import color from './color';

const { orbelnModuleName } = jest.requireActual('../../../metroAlias');

/**
 * The library as installed: react-native-paper's own copy (3.x) and the one React Navigation
 * uses (4.x). Loaded by path, since tests get this package's module for "color" too.
 */
const references: [string, (input?: unknown) => any][] = [
  ['react-native-paper', 'node_modules/react-native-paper/node_modules/color/index.js'],
  ['@react-navigation', 'node_modules/color/index.js'],
].map(([name, file]) => [name, jest.requireActual(join(root, file))]);

/** Every string of a (nested) table of colours. */
const strings = (table: object): string[] =>
  Object.values(table).flatMap((v) =>
    typeof v === 'object' && v !== null ? strings(v) : typeof v === 'string' ? [v] : [],
  );

/** The themes of each customer app (its profile) and of profiles at the edges of contrast. */
function appThemes(): AppTheme[] {
  // With `throwIfNoEntry: false` a missing file gives undefined instead of an exception, so
  // folders without a customization file drop out of the list.
  const apps = readdirSync(join(root, 'apps')).filter((a) =>
    statSync(join(root, 'apps', a, 'src', 'customization.ts'), { throwIfNoEntry: false }),
  );
  // Guards the directory scan: if it found no app, the comparison would still pass on the test
  // profiles alone.
  expect(apps).toContain('tazu');
  const themes = [
    ...apps.map((a) =>
      jest
        .requireActual<{ theme: () => AppTheme }>(join(root, 'apps', a, 'src', 'customization'))
        .theme(),
    ),
    buildAppTheme(testProfile()),
    buildAppTheme(testProfile({ primaryColor: 0xfffff3b0, onPrimaryColor: 0xffffffff })),
    buildAppTheme(testProfile({ primaryColor: 0xff0b2545, accentColor: 0xff8a8a8a })),
  ];
  // Each theme counts twice, as built and as `menuTheme` turns it out, so colours that only menus
  // use are compared too.
  return [...themes, ...themes.map(menuTheme)];
}

/**
 * The Set leaves each distinct text once. `appThemes()` runs here at load time, outside a test, so
 * a failure in it stops the whole file.
 */
const inputs = [
  ...new Set([
    ...appThemes().flatMap((t) => strings({ colors: t.colors, app: t.app })),
    ...strings(MD3LightTheme.colors),
    ...strings(MD3DarkTheme.colors),
    ...strings(MD3Colors),
    ...strings(MD2LightTheme.colors),
    ...strings(MD2DarkTheme.colors),
    // The other forms a colour may come in, and values out of range.
    '#fff',
    '#0f08',
    '#FDDA00',
    '#033aa480',
    'rgb(3, 58, 164)',
    'rgba(3,58,164,0.5)',
    'rgba(3 58 164 / 40%)',
    'rgb(300, -4, 12)',
    'rgb(10%, 50.5%, 100%)',
    'hsl(210, 50%, 40%)',
    'hsla(-30deg, 120%, 60%, 0.25)',
    'transparent',
    'white',
    'black',
  ]),
];

/** Opacities Paper sets (theme levels, ripples, outlines, placeholders) and the edges. */
const alphas = [
  0, 0.04, 0.08, 0.12, 0.16, 0.2, 0.26, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 0.7, 1, 1.5,
];

/** The calls Paper's components and themes and React Navigation's header make, and a few more. */
function operations(c: any, library: (input?: unknown) => any) {
  // The last entry is translucent because `mix` also weighs the difference in opacity: at weight
  // 0.05 over an opaque colour its share of the channels is about 0.017, not 0.05. Mixins are made
  // with the `library` argument, so each implementation mixes its own instances.
  const primaries = ['#6750a4', '#fdda00', '#033aa4', 'rgba(0, 0, 0, 0.5)'];
  return {
    alpha: c.alpha(),
    string: c.string(),
    rgb: c.rgb().string(),
    hex: c.hex(),
    isLight: c.isLight(),
    isDark: c.isDark(),
    withAlpha: alphas.map((a) => c.alpha(a).rgb().string()),
    withAlphaOwnModel: [0.2, 0.3, 0.5].map((a) => c.alpha(a).string()),
    fade: [0.5, 0.12, 1].map((r) => c.fade(r).rgb().string()),
    lighten: [0.24, 0.5, 3].map((r) => c.lighten(r).rgb().string()),
    darken: [0.06, 0.5, 2].map((r) => c.darken(r).rgb().string()),
    lightenOwnModel: c.lighten(0.24).string(),
    overlay: [0.05, 0.07, 0.08, 0.09, 0.11, 0.12, 0.14, 0.15, 0.16, 0.24].map((w) =>
      c.mix(library('white'), w).hex(),
    ),
    elevations: primaries.flatMap((p) =>
      [0.05, 0.08, 0.11, 0.12, 0.14].map((w) => c.mix(library(p), w).rgb().string()),
    ),
    mixedHalf: c.mix(library('#000000')).string(),
    copy: library(c).string(),
  };
}

describe('the colour module gives the results of the colour library', () => {
  it.each(references)('%s: on every theme colour and the other forms', (name, library) => {
    // Two empty lists would compare equal, so the input count is checked first.
    expect(inputs.length).toBeGreaterThan(80);
    // 4.x weighs brightness otherwise; only Paper (3.x) asks whether a colour is light.
    const compared = (results: ReturnType<typeof operations>) => {
      if (name === 'react-native-paper') return results;
      // Takes the two brightness answers out of the record and keeps the rest for comparison.
      const { isLight: _light, isDark: _dark, ...rest } = results;
      return rest;
    };
    // The input stays in each record so that a failing diff shows which colour differs.
    const ours = inputs.map((input) => ({
      input,
      ...compared(operations(color(input), color as never)),
    }));
    const theirs = inputs.map((input) => ({
      input,
      ...compared(operations(library(input), library)),
    }));
    expect(ours).toEqual(theirs);
  });

  it.each(references)(
    '%s: nothing is black, and what cannot be read throws alike',
    (_, library) => {
      for (const input of [undefined, null]) {
        expect(color(input).rgb().string()).toBe(library(input).rgb().string());
        expect(color(input).alpha(0.54).rgb().string()).toBe(
          library(input).alpha(0.54).rgb().string(),
        );
      }
      // Each text just misses a readable form: for example, names are case-sensitive, `rgb()`
      // takes whole numbers or percentages, hex needs 3, 4, 6 or 8 digits, and `hsl()` needs its
      // percent signs.
      for (const input of ['', 'nope', 'White', 'rgb(1.5, 2, 3)', '#12345', 'hsl(1, 2, 3)']) {
        const error = (make: () => unknown) => {
          try {
            make();
          } catch (e) {
            return (e as Error).message;
          }
          // A marker for calls that did not throw; the second expectation below rejects it, so two
          // implementations that both accept the text do not count as agreeing.
          return 'no error';
        };
        expect(error(() => color(input))).toBe(error(() => library(input)));
        expect(error(() => color(input))).not.toBe('no error');
      }
    },
  );
});

describe('the colour names it knows', () => {
  it('every CSS colour name the app source writes, and those Paper passes, reads as in the library', () => {
    const cssNames: Record<string, unknown> = jest.requireActual(
      join(root, 'node_modules/color-name/index.js'),
    );
    // Any quoted lower-case word is a candidate, whatever it is used for. "transparent" is let
    // through separately from the name table, and `Object.hasOwn` keeps inherited keys such as
    // "constructor" from passing as colours.
    const written = appSourceFiles({ withTests: false })
      .flatMap(({ text }) => [...text.matchAll(/['"]([a-z]+)['"]/g)].map((m) => m[1]))
      .filter((word) => word === 'transparent' || Object.hasOwn(cssNames, word));
    // Reads the name out of Paper's installed source; if that call no longer matches the pattern,
    // the test fails here instead of skipping the name.
    const paper = readFileSync(
      join(root, 'node_modules/react-native-paper/lib/module/styles/overlay.js'),
      'utf8',
    ).match(/color\('(\w+)'\)/)![1];
    const names = [...new Set([...written, paper])];
    // Shows that both scans found something, since an empty list of names would pass the
    // comparison.
    expect(names).toEqual(expect.arrayContaining(['transparent', 'white']));
    // The first reference is Paper's own copy of the library.
    const [, library] = references[0];
    expect(names.map((n) => [n, color(n).string()])).toEqual(
      names.map((n) => [n, library(n).string()]),
    );
  });
});

it('the bundle takes this module for "color"', () => {
  expect(orbelnModuleName('color')).toBe(join(__dirname, 'color.ts'));
});
