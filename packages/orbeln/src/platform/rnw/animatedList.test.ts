/*
 * Holds the replacements of the animated lists against the installed react-native-web. The library
 * paths are the matching keys of `replacedFiles`; each must exist on disk and resolve to an
 * existing file of the same name, and its source is then searched for the behaviour that
 * `lazyAnimatedList` repeats.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { orbelnResolution, replacedFiles } = require('../../../metroAlias') as {
  orbelnResolution: (r: { type: string; filePath: string }) => { filePath: string };
  replacedFiles: Record<string, string>;
};

const lists = Object.keys(replacedFiles).filter((f) => /react-native-web.*Animated/.test(f));

describe("the web bundle's animated lists", () => {
  it('replace both of the library files, which still exist where the bundle looks', () => {
    expect(lists.map((f) => basename(f)).sort()).toEqual([
      'AnimatedFlatList.js',
      'AnimatedSectionList.js',
    ]);
    for (const file of lists) {
      expect(existsSync(file)).toBe(true);
      const ours = orbelnResolution({ type: 'sourceFile', filePath: file }).filePath;
      expect(basename(ours)).toBe(basename(file));
      expect(existsSync(ours)).toBe(true);
    }
  });

  it('do what the library files do once loaded: an animated list with unthrottled scroll events', () => {
    // If the library changes these files, the replacements must follow.
    for (const file of lists) {
      // Read as text rather than imported, so even a change of spelling in the library's line
      // fails here and calls for a new comparison with `lazyAnimatedList`.
      const code = readFileSync(file, 'utf8');
      expect(code).toContain('scrollEventThrottle: 0.0001');
      expect(code).toContain('export default createAnimatedComponent(');
    }
  });
});
