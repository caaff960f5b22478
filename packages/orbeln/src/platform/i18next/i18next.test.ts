/*
 * Holds the bundle's i18next module to the behaviour of the library it replaces. Both are started
 * through `initializeTranslations` over the same tables and asked for the same keys with the same
 * options; their texts and logged warnings must then be equal. The tables are the apps' real ones
 * and a hand-made one of awkward placeholders. Further cases check that unsupported settings and
 * call options are refused, and a scan of the app's sources checks that the replacing files export
 * what the app imports.
 */
import type { i18n } from 'i18next';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initializeTranslations } from '#/core/i18n';
import { defaultLogger, Logger } from '#/core/logger';
import {
  PluginAssetLoader,
  supportedLocales,
  type AssetReader,
  type SupportedLocale,
} from '#/core/PluginAssetLoader';
import { appSourceFiles, repoRoot } from '#/testing/appSources';

import { createInstance, type TranslationSettings } from './i18next';

const { orbelnModuleName, replacedModules } = jest.requireActual('../../../metroAlias');

const quiet = new Logger(undefined, false);

/**
 * Being async, a missing or malformed file becomes a rejected promise rather than a throw at the
 * call.
 */
const jsonFiles =
  (folder: string): AssetReader =>
  async (path) =>
    JSON.parse(readFileSync(join(folder, path), 'utf8'));

/**
 * Taken from the folder itself, so a new app is compared without touching this test.
 */
const apps = readdirSync(join(repoRoot, 'apps'));
const packageTables = jsonFiles(repoRoot);

/** The tables the app starts with: each customer app's over the package's, and the package's alone. */
const tableSources: [string, AssetReader][] = [
  ...apps.map((a): [string, AssetReader] => [a, jsonFiles(join(repoRoot, 'apps', a))]),
  ['the package alone', async () => ({})],
];

/** Texts at the edges of i18next's placeholder reading, with the keys they stand under. */
const edgeTable: Record<string, string> = {
  'dotted.key.name': 'Punto {name}',
  'colon:key': 'Dos puntos: {name}',
  'ns:dotted.and:colon': 'Ambos {name}',
  empty: '',
  spaces: 'Hola { name }, {  email}',
  format: 'Hola {name, uppercase} y {name,}',
  unescaped: 'Hola {-name}',
  'unescaped, then plain': '{-name} y {name} y {-title}',
  path: 'Ruta {a.b} y {a.b.c}',
  positional: 'Inscripción desde{}',
  'positional, then named': '{} de {name}',
  'doubled braces': '{{name}}',
  repeated: '{name}{name}{name}',
  unclosed: 'Hola {name',
  'unknown name': 'Hola {nobody}',
  'across a line': 'Hola {na\nme}',
  blank: '{ } y {-}',
  accents: 'Café {name}: «ñ»',
};

/**
 * 'nobody' is among the names, so `{nobody}` is filled wherever `each` supplies the values and
 * stays unfilled in cases such as 'only some names'.
 */
const names = ['name', 'email', 'label', 'subject', 'time', 'title', 'a', 'a.b', 'nobody'];
const each = (value: unknown) => Object.fromEntries(names.map((n) => [n, value]));

/** The option sets of the calls, as the views and `tr` pass them and beyond. */
const optionCases: [string, Record<string, unknown> | undefined][] = [
  ['no options', undefined],
  ['no values', {}],
  ['text', each('Anna Puig')],
  ['number', each(42.5)],
  ['zero', each(0)],
  ['empty text', each('')],
  ['undefined', each(undefined)],
  ['null', each(null)],
  ['false', each(false)],
  ['an array', each(['x', 'y'])],
  ['an object', each({})],
  ['text that looks like placeholders', each('{name} {-title} $t(open_event) {}')],
  ['replacement patterns', each("$& $1 $$ $' $`")],
  ['nested values', { a: { b: 'hondo', c: null }, name: 'Anna' }],
  ['a name with a dot', { 'a.b': 'plano', a: 'texto' }],
  ['only some names', { name: 'Anna' }],
];

/** Keys no table holds. */
const absentKeys = [
  'absent_key',
  'absent {name}',
  'absent.dotted',
  'absent:colon',
  'toString',
  'constructor',
  '__proto__',
];

/**
 * The result of one call, where `warnings` holds the argument list of each warning logged during
 * it.
 */
type Outcome = [key: string, options: string, text: unknown, warnings: unknown[][]];

describe("the bundle's i18next", () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silenced but still recorded, because the warnings are part of what is compared.
    warn = jest.spyOn(defaultLogger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  /** The library and the module, each set up by the app's own start-up. */
  async function bothFrom(appTables: AssetReader, locale: SupportedLocale) {
    // Both instances share the loader and locale; only the third argument differs, so a difference
    // in outcomes comes from the instance.
    const loader = new PluginAssetLoader(appTables, packageTables, quiet);
    const library = await initializeTranslations(loader, locale);
    const module = await initializeTranslations(loader, locale, createInstance() as never as i18n);
    return { library, module, table: await loader.load('assets/lang', { languageCode: locale }) };
  }

  function outcomes(instance: i18n, keys: readonly string[]): Outcome[] {
    // Every key is tried with every option set: the 7 absent keys alone give 7 × 16 = 112
    // outcomes.
    return keys.flatMap((key) =>
      optionCases.map(([label, options]): Outcome => {
        // Clearing before the call leaves only this call's warnings. mockClear replaces the
        // `calls` array instead of emptying it, so the arrays kept in earlier outcomes stay
        // intact.
        warn.mockClear();
        const text: unknown = instance.t(key as never, options as never);
        return [key, label, text, warn.mock.calls];
      }),
    );
  }

  describe.each(tableSources)('over the tables of %s', (_source, appTables) => {
    it.each(supportedLocales)('gives what i18next gives for every key (%s)', async (locale) => {
      const { library, module, table } = await bothFrom(appTables, locale);
      expect(module.language).toBe(library.language);
      const keys = [...Object.keys(table), ...absentKeys];
      // Guards against comparing next to nothing: with 7 absent keys, the table itself must hold
      // at least 94.
      expect(keys.length).toBeGreaterThan(100);
      expect(outcomes(module, keys)).toEqual(outcomes(library, keys));
    });
  });

  it('gives what i18next gives for texts at the edges of placeholder reading', async () => {
    // Paths containing 'ca' get an empty table; the others, among them the one for 'es', get the
    // edge texts.
    const { library, module } = await bothFrom(
      async (path) => (path.includes('ca') ? {} : edgeTable),
      'es',
    );
    const keys = [...Object.keys(edgeTable), ...absentKeys];
    // The library's outcomes are the reference, and the literal checks below read from them too,
    // so they also show that the cases exercise what they are meant to.
    const expected = outcomes(library, keys);
    expect(outcomes(module, keys)).toEqual(expected);
    // The cases reach every branch: kept, emptied and filled placeholders, and the warning.
    const byCase = (key: string, label: string) =>
      expected.find(([k, l]) => k === key && l === label)!.slice(2);
    // Spaces inside the braces do not count: `{ name }` and `{  email}` are both filled.
    expect(byCase('spaces', 'text')).toEqual(['Hola Anna Puig, Anna Puig', []]);
    // A placeholder whose name has no value stays in the text as written.
    expect(byCase('unknown name', 'only some names')).toEqual(['Hola {nobody}', []]);
    // `a.b` is followed into the nested object and gives 'hondo'; `a.b.c` would go on below that
    // string, finds nothing and is kept.
    expect(byCase('path', 'nested values')).toEqual(['Ruta hondo y {a.b.c}', []]);
    // An absent key serves as its own text, and its placeholders are still filled: null empties
    // `{name}`, leaving 'absent ' with the trailing space. The warning carries the key unfilled.
    expect(byCase('absent {name}', 'null')).toEqual([
      'absent ',
      [['Translation key without text: absent {name}']],
    ]);
    // A key that exists with an empty text is not absent, so there is no warning.
    expect(byCase('empty', 'no options')).toEqual(['', []]);
  });

  it('answers an empty key with an empty text and the warning', async () => {
    // i18next answers a sentence saying that the key "" names the whole table.
    const { module } = await bothFrom(async () => ({}), 'es');
    expect(module.t('' as never)).toBe('');
    expect(warn.mock.calls).toEqual([['Translation key without text: ']]);
  });

  describe('refuses what it does not implement', () => {
    const settings: TranslationSettings = {
      lng: 'es',
      fallbackLng: false,
      resources: { es: { translation: { hi: 'Hola {name}' } } },
      interpolation: { prefix: '{', suffix: '}', escapeValue: false },
      keySeparator: false,
      nsSeparator: false,
    };

    it.each<[string, Record<string, unknown>, RegExp]>([
      ['escaping', { interpolation: { escapeValue: true } }, /Escaping/],
      ['a key separator', { keySeparator: '.' }, /separator/],
      ['a fallback language', { fallbackLng: 'ca' }, /fallback/],
      ['another setting', { returnObjects: true }, /"returnObjects"/],
      [
        'another placeholder setting',
        { interpolation: { escapeValue: false, format: String } },
        /"format"/,
      ],
      [
        'a second language',
        { resources: { es: { translation: {} }, ca: { translation: {} } } },
        /one table/,
      ],
      ['another namespace', { resources: { es: { common: {} } } }, /one table/],
      ['a language outside the supported', { supportedLngs: ['ca'] }, /"es" outside/],
    ])('in its settings: %s', async (_case, change, message) => {
      // The spread is shallow, so a changed `interpolation` or `resources` replaces the whole
      // object. That is why the case about `format` repeats `escapeValue: false`: the refusal has
      // to be about `format`, not about escaping.
      await expect(createInstance().init({ ...settings, ...change } as never)).rejects.toThrow(
        message,
      );
    });

    it.each<[string, unknown]>([
      ['a plural count', { count: 2 }],
      ['a context', { context: 'female' }],
      ['a default text', { defaultValue: 'Hola' }],
      ['another language', { lng: 'ca' }],
      ['a default text as the argument', 'Hola'],
    ])('in a call: %s', async (_case, options) => {
      const instance = createInstance();
      await instance.init(settings);
      // A plain call works first, so the throw that follows is due to the options and not to the
      // set-up.
      expect(instance.t('hi', { name: 'Anna' })).toBe('Hola Anna');
      expect(() => instance.t('hi', options as never)).toThrow(/not supported/);
    });
  });
});

/** The values a source text takes from a library: named imports other than types, or "*". */
function valuesTaken(text: string, library: string): string[] {
  // The quotes enclose the whole name, so searching for 'i18next' does not also match
  // 'react-i18next'.
  const from = String.raw`from\s*['"]${library}['"]`;
  // The first group catches `import type`, whose whole list is then dropped; the second holds the
  // names between the braces, across lines if need be.
  const named = new RegExp(
    String.raw`import\s+(type\s+)?(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*${from}`,
    'g',
  );
  // Matches default and namespace imports, `require` and dynamic `import()`. Excluding `;` and `{`
  // keeps a match from running out of one import into a later one.
  const whole = new RegExp(
    String.raw`import\s+(?!type\b)[\w$*][^;{]*?${from}|(?:require|import)\(\s*['"]${library}['"]\s*\)`,
    'g',
  );
  // For `{ createInstance as make, type i18n }` this gives 'createInstance': type entries are
  // dropped, and of an alias the exported name is kept, since that is what the module must
  // provide.
  return [
    ...[...text.matchAll(named)].flatMap(([, typeOnly, list]) =>
      typeOnly
        ? []
        : list
            .split(',')
            .map((s) => s.trim())
            .filter((s) => s && !s.startsWith('type '))
            .map((s) => s.split(/\s+as\s+/)[0]),
    ),
    ...[...text.matchAll(whole)].map(() => '*'),
  ];
}

describe('the bundle’s "i18next" and "react-i18next"', () => {
  const modules = {
    i18next: join(__dirname, 'i18next.ts'),
    'react-i18next': join(__dirname, 'reactI18next.tsx'),
  };

  it.each(Object.entries(modules))('%s exports every value the app takes', (library, file) => {
    const exported: Record<string, unknown> = jest.requireActual(file);
    const sources = appSourceFiles({ withTests: false });
    const taken = sources.flatMap(({ path, text }) =>
      valuesTaken(text, library).map((name) => ({ path, name })),
    );
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(taken.length).toBeGreaterThan(0);
    // No export is called '*', so taking a library whole fails here as well. Comparing the
    // filtered list with an empty one makes a failure show the path and name.
    expect(taken.filter(({ name }) => typeof exported[name] === 'undefined')).toEqual([]);
  });

  it('reads the imports as the bundle takes them', () => {
    expect(
      valuesTaken(
        "import { createInstance, type i18n } from 'i18next';\nimport type { TFunction } from 'i18next';",
        'i18next',
      ),
    ).toEqual(['createInstance']);
    expect(valuesTaken("import i18next from 'i18next';", 'i18next')).toEqual(['*']);
    expect(valuesTaken("import * as r from 'react-i18next';", 'react-i18next')).toEqual(['*']);
    expect(valuesTaken("const r = require('react-i18next');", 'react-i18next')).toEqual(['*']);
  });

  it('replaces the bare names, in the bundle only', () => {
    for (const [name, file] of Object.entries(modules)) {
      expect(orbelnModuleName(name)).toBe(file);
      expect(replacedModules).not.toHaveProperty([name]);
    }
    // Only the exact name is redirected; a path below the package comes back unchanged.
    expect(orbelnModuleName('i18next/package.json')).toBe('i18next/package.json');
  });
});
