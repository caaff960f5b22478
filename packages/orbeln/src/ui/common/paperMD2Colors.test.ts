/*
 * Checks the bundle's cut-down palette against the installed Paper package. A text scan of Paper's
 * modules gathers the palette names they use, each of which must be exported here with an equal
 * value; then the Metro hook must swap the palette file and hand other resolutions back untouched.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import * as ours from './paperMD2Colors';

const { orbelnResolution, replacedFiles } = jest.requireActual('../../../metroAlias');

const paperModules = join(
  dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
);
const palette = join(paperModules, 'styles', 'themes', 'v2', 'colors.js');

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return name.endsWith('.js') ? [p] : [];
  });
}

/**
 * The palette's names each module of Paper takes: named imports, and the members read off a
 * namespace import. Paper's index, which hands the whole palette out, is left to the bundle's
 * own "react-native-paper" (reactNativePaper.test.ts: the bundle never loads the index).
 */
function namesTaken(): { file: string; name: string }[] {
  return jsFiles(paperModules)
    .filter((file) => file !== join(paperModules, 'index.js'))
    .flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      // Import paths are resolved from the importing file and get ".js" added, so a source that
      // already carries the extension would not match.
      const fromPalette = (source: string) => resolve(dirname(file), `${source}.js`) === palette;
      // A list such as `black as b, white` gives black and white: the name before `as` is the
      // palette's own.
      const named = [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)]
        .filter(([, , source]) => fromPalette(source))
        .flatMap(([, list]) => list.split(',').map((s) => s.trim().split(/\s+as\s+/)[0]));
      // After `import * as Colors`, a read of `Colors.black` gives black; a namespace passed on
      // whole gives no name.
      const members = [...text.matchAll(/import\s*\*\s*as\s+(\w+)\s+from\s*'([^']+)'/g)]
        .filter(([, , source]) => fromPalette(source))
        .flatMap(([, ns]) =>
          [...text.matchAll(new RegExp(String.raw`\b${ns}\.(\w+)`, 'g'))].map((m) => m[1]),
        );
      // A trailing comma in an import list leaves an empty name, dropped here.
      return [...named, ...members]
        .filter(Boolean)
        .map((name) => ({ file: relative(paperModules, file), name }));
    });
}

describe('the bundle’s Material 2 palette of Paper', () => {
  const paper: Record<string, unknown> = jest.requireActual(palette);

  it('holds every colour a module of Paper takes from the palette, with its value', () => {
    const taken = namesTaken();
    // Proves that the scan finds something; an empty result would pass the next check.
    expect(taken).toContainEqual({ file: join('styles', 'shadow.js'), name: 'black' });
    expect(taken.filter(({ name }) => !Object.hasOwn(ours, name))).toEqual([]);
    const names = Object.keys(ours).filter((n) => n !== '__esModule');
    expect(Object.fromEntries(names.map((n) => [n, (ours as Record<string, unknown>)[n]]))).toEqual(
      Object.fromEntries(names.map((n) => [n, paper[n]])),
    );
  });

  it('takes the place of Paper’s file once Metro has resolved it, and nothing else', () => {
    expect(Object.keys(replacedFiles)).toContain(palette);
    const resolved = (filePath: string) => ({ type: 'sourceFile', filePath });
    expect(orbelnResolution(resolved(palette))).toEqual(
      resolved(join(__dirname, 'paperMD2Colors.js')),
    );
    const other = resolved(join(paperModules, 'styles', 'shadow.js'));
    expect(orbelnResolution(other)).toBe(other);
    // An asset resolution holds a list of paths instead of one, and comes back as the same object
    // even when it names the palette.
    const asset = { type: 'assetFiles', filePaths: [palette] };
    expect(orbelnResolution(asset)).toBe(asset);
  });
});
