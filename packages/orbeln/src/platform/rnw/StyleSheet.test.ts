/**
 * @jest-environment jsdom
 */
type RnwStyleSheet = ((
  styles: unknown,
  options?: { writingDirection?: 'ltr' | 'rtl' },
) => unknown) & {
  create<T extends Record<string, object>>(styles: T): T;
  getSheet(): { id: string; textContent: string };
  flatten(...styles: unknown[]): object;
  absoluteFill: object;
};

/** A fresh copy of the library's StyleSheet or of the bundle's, with a page and rules of its own. */
function load(which: 'library' | 'lazy'): RnwStyleSheet {
  // Removes style elements left in the page by an earlier copy; isolateModules then evaluates the
  // module anew, so its pending and compiled styles start fresh too.
  document.head.innerHTML = '';
  let sheet: RnwStyleSheet | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    sheet =
      which === 'library'
        ? require('react-native-web/dist/exports/StyleSheet').default
        : require('./StyleSheet').default;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback synchronously, so the variable is set by now, though the
  // compiler cannot tell.
  return sheet!;
}

/**
 * A function, because each copy needs its own objects: create freezes them outside production and
 * tracks them by identity. The `$raw` key takes the reset path, and marginStart, paddingEnd and
 * start depend on the writing direction.
 */
const definitions = () => ({
  box: {
    flex: 1,
    padding: 8,
    paddingTop: 4,
    marginHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#fdda00',
  },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
  },
  text: {
    fontFamily: 'RobotoMono',
    fontSize: 14,
    fontWeight: 'bold' as const,
    textAlign: 'start' as const,
    textShadowColor: 'red',
    textShadowRadius: 2,
  },
  bidi: {
    marginStart: 4,
    paddingEnd: 2,
    start: 0,
    transform: [{ translateX: 10 }, { scale: 1.5 }],
  },
  reset$raw: { boxSizing: 'border-box', listStyle: 'none' },
});

/**
 * Covers a style alone, merged styles, an inline object among skipped values (false and null), and
 * a reset class beside atomic ones.
 */
const uses = (s: ReturnType<typeof definitions>) => [
  [s.box],
  [s.box, s.shadow],
  [s.text, s.bidi],
  [s.bidi, { marginTop: 3 }, false, null],
  [s.reset$raw, s.box],
];

/**
 * Sorted, so that comparisons do not depend on the order of insertion.
 */
const rules = (sheet: RnwStyleSheet) => sheet.getSheet().textContent.split('\n').sort();

/**
 * What a drawn style does: the declarations of its classes' rules, and its inline style. Class
 * names are not compared: the first style to compile a property's value names its class, so
 * they follow the order in which styles are compiled.
 */
function effect(sheet: RnwStyleSheet, drawn: unknown) {
  const [classes, inline] = drawn as [string | undefined, object | null];
  const text = sheet.getSheet().textContent;
  const declarations = (classes ?? '')
    .split(' ')
    .filter(Boolean)
    .flatMap((name) => {
      // The brace ends the name, so a class whose name merely begins with this one does not match.
      // A missing rule throws, since the style would then draw without its declarations.
      const rule = text.split('\n').find((r) => r.startsWith(`.${name}{`));
      if (!rule) throw new Error(`no rule for ${name}`);
      // For the name "r-x" and the rule ".r-x{padding-top:4px;}", the slice from 5 to -1 leaves
      // "padding-top:4px;", and the filter drops the empty piece after the semicolon.
      return rule
        .slice(name.length + 2, -1)
        .split(';')
        .filter(Boolean);
    })
    .sort();
  return { declarations, inline };
}

describe("the web bundle's StyleSheet", () => {
  it.each(['ltr', 'rtl'] as const)(
    'draws each style as the library does (%s)',
    (writingDirection) => {
      const library = load('library');
      const expected = uses(library.create(definitions())).map((u) =>
        effect(library, library(u, { writingDirection })),
      );
      const lazy = load('lazy');
      const actual = uses(lazy.create(definitions())).map((u) =>
        effect(lazy, lazy(u, { writingDirection })),
      );
      expect(actual).toEqual(expected);
      // Guards against two equally empty results: the box's paddingTop of 4 must win over its
      // padding of 8.
      expect(actual[1].declarations.join(';')).toContain('padding-top:4px');
    },
  );

  it('makes a style’s rules when it is first drawn, and reset rules at once', () => {
    const lazy = load('lazy');
    // Not empty even here, because loading the module compiles absoluteFill.
    const before = rules(lazy);
    const styles = lazy.create(definitions());
    const created = rules(lazy);
    expect(created.join('\n')).toContain('box-sizing:border-box');
    expect(created.join('\n')).not.toContain('padding-top:4px');
    // Compiles box alone; text stays pending, so its font rule must still be absent.
    lazy([styles.box]);
    const drawn = rules(lazy);
    expect(drawn.join('\n')).toContain('padding-top:4px');
    expect(drawn.join('\n')).not.toContain('font-family:RobotoMono');
    // Drawing it again adds nothing.
    lazy([styles.box]);
    expect(rules(lazy)).toEqual(drawn);
    expect(before.length).toBeLessThan(created.length);
  });

  it('keeps the rest of the API', () => {
    const lazy = load('lazy');
    const library = load('library');
    const s = lazy.create(definitions());
    expect(lazy.flatten([s.box, [s.shadow]])).toEqual(library.flatten([s.box, [s.shadow]]));
    // Class names are compared here, unlike in effect: both copies compile absoluteFill while
    // loading, before any style of the test can name a shared rule.
    expect(lazy(lazy.absoluteFill)).toEqual(library(library.absoluteFill));
  });
});

describe('the bundle’s StyleSheet in place of the library’s', () => {
  it('is the file Metro takes for the library’s, which still exists where the bundle looks', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { orbelnResolution } = require('../../../metroAlias') as {
      orbelnResolution: (r: { type: string; filePath: string }) => { filePath: string };
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    const library = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
    // The path handed in comes from require.resolve, which throws if the library no longer has
    // that file, so a moved file fails the test too.
    expect(orbelnResolution({ type: 'sourceFile', filePath: library }).filePath).toBe(
      require.resolve('./StyleSheet.js'),
    );
  });
});
