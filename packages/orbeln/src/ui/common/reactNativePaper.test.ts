import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appSourceFiles } from '#/testing/appSources';

const { orbelnModuleName, replacedModules } = jest.requireActual('../../../metroAlias');

const barrelFile = join(__dirname, 'reactNativePaper.js');
const textFieldsFile = join(__dirname, 'paperTextFields.ts');
const textFieldsBundleFile = join(__dirname, 'paperTextFields.bundle.js');

/**
 * The closing quote follows the bare name directly, so deep paths into the package do not match.
 */
const FROM = String.raw`from\s*['"]react-native-paper['"]`;
/**
 * Group 1 is set when the whole statement is type-only, group 2 is the list in braces; a default
 * name may stand before the braces.
 */
const NAMED = new RegExp(
  String.raw`(?:import|export)\s+(type\s+)?(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*${FROM}`,
  'g',
);
/**
 * The lookahead keeps `import type X from` out. A list in braces after the default name is skipped
 * here, as NAMED reads it.
 */
const DEFAULT = new RegExp(
  String.raw`import\s+(?!type\b)[\w$]+\s*(?:,\s*\{[^}]*\})?\s*${FROM}`,
  'g',
);
/**
 * Three ways to take the module whole: a namespace import, `export *` with or without a name, and
 * a `require` or dynamic `import` call.
 */
const WHOLE = new RegExp(
  [
    String.raw`import\s*\*\s*as\s+[\w$]+\s*${FROM}`,
    String.raw`export\s*\*[^;]*?${FROM}`,
    String.raw`(?:require|import)\(\s*['"]react-native-paper['"]\s*\)`,
  ].join('|'),
  'g',
);

/**
 * The values a source text takes from "react-native-paper": named imports and re-exports other
 * than types, "default" for a default import, "*" for the module taken whole.
 */
function namesTakenFromPaper(text: string): string[] {
  // In `Text, type MD3Theme, Portal as P` the inline type is dropped and the alias cut off,
  // leaving Text and Portal.
  const named = [...text.matchAll(NAMED)].flatMap(([, typeOnly, list]) =>
    typeOnly
      ? []
      : list
          .split(',')
          .map((s) => s.trim())
          .filter((s) => s && !/^type\s/.test(s))
          .map((s) => s.split(/\s+as\s+/)[0]),
  );
  // Defaults come after the named imports, whatever their order in the text, which is why the
  // table below expects Text before default.
  const byDefault = [...text.matchAll(DEFAULT)].map(() => 'default');
  const whole = [...text.matchAll(WHOLE)].map(() => '*');
  return [...named, ...byDefault, ...whole];
}

describe('the scan of the source', () => {
  it.each([
    ["import { Text, type MD3Theme, Portal as P } from 'react-native-paper';", ['Text', 'Portal']],
    ["import {\n  Dialog,\n  TextInput,\n} from 'react-native-paper';", ['Dialog', 'TextInput']],
    ["import type { MD3Theme } from 'react-native-paper';", []],
    ["export { Snackbar } from 'react-native-paper';", ['Snackbar']],
    ["import Paper, { Text } from 'react-native-paper';", ['Text', 'default']],
    ["import * as Paper from 'react-native-paper';", ['*']],
    ["const { List } = require('react-native-paper');", ['*']],
    ["import { Text } from 'react-native-paper/lib/module/index';", []],
  ])('%j takes %j', (text, names) => {
    expect(namesTakenFromPaper(text)).toEqual(names);
  });
});

describe('the bundle’s "react-native-paper"', () => {
  // Paper's whole library, as its index hands it out, from the same modules the file takes.
  const paper: Record<string, unknown> = jest.requireActual(
    'react-native-paper/lib/module/index.js',
  );
  // Loaded by its file path, since the bare name gives Paper's own index under jest.
  const barrel: Record<string, unknown> = jest.requireActual(barrelFile);

  it('exports every value the app takes from Paper', () => {
    // The text fields' file takes its names from Paper's index for tsc and jest only.
    const used = appSourceFiles({ withTests: true })
      .filter(({ path }) => !/\.test\.tsx?$/.test(path) && !textFieldsFile.endsWith(path))
      .flatMap(({ path, text }) => namesTakenFromPaper(text).map((name) => ({ path, name })));
    // Guards against a scan that finds no sources, with which the next check would pass on an
    // empty list.
    expect(used.map((u) => u.name)).toEqual(expect.arrayContaining(['PaperProvider', 'Text']));
    expect(used.filter(({ name }) => !Object.hasOwn(barrel, name))).toEqual([]);
  });

  it('each export is Paper’s own of that name, from Paper’s own module', () => {
    const names = Object.keys(barrel).filter((n) => n !== '__esModule');
    expect(names.length).toBeGreaterThan(5);
    // Compared by identity, so a copy or a wrapper of a component fails, as does an export that is
    // undefined.
    expect(names.filter((n) => barrel[n] === undefined || barrel[n] !== paper[n])).toEqual([]);
    // Exports taken through Paper's index would pass the identity check too, so the source text is
    // searched for the index in each of its spellings.
    const text = readFileSync(barrelFile, 'utf8');
    expect(text).not.toMatch(/from 'react-native-paper(?:\/lib\/module(?:\/index(?:\.js)?)?)?'/);
  });

  it('leaves the text fields to their own file, whose bundle form is Paper’s own fields', () => {
    const { replacedFiles } = jest.requireActual('../../../metroAlias');
    expect(replacedFiles[textFieldsFile]).toBe(textFieldsBundleFile);
    const fields: Record<string, unknown> = jest.requireActual(textFieldsBundleFile);
    for (const name of ['TextInput', 'HelperText']) {
      expect(barrel).not.toHaveProperty([name]);
      expect(fields[name]).toBe(paper[name]);
    }
  });

  it('is the bare name only, and only in the bundle', () => {
    expect(orbelnModuleName('react-native-paper')).toBe(barrelFile);
    for (const deep of [
      'react-native-paper/lib/module/components/Dialog/Dialog',
      'react-native-paper/package.json',
    ])
      expect(orbelnModuleName(deep)).toBe(deep);
    // Tests render through Paper's own index.
    expect(replacedModules).not.toHaveProperty(['react-native-paper']);
  });
});
