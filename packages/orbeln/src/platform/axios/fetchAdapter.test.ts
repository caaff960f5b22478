/*
 * Checks the two conditions that leaving axios's fetch code out of the bundle rests on: the
 * replacement exports the same names as the library file, and axios's default list puts 'xhr'
 * ahead of 'fetch'.
 */
import axios from 'axios';
import { readFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { replacedFiles } = require('../../../metroAlias') as {
  replacedFiles: Record<string, string>;
};

const libraryFile = Object.keys(replacedFiles).find((f) => f.includes('axios'))!;

describe("the web bundle's stand-in for axios's fetch adapter", () => {
  it('replaces a library file that still has the names the stand-in gives', () => {
    // The library file is an ES module jest does not compile: its exports are read from its text.
    const exported = (file: string) =>
      [...readFileSync(file, 'utf8').matchAll(/^export (?:const (\w+)|(default))/gm)]
        .map((m) => m[1] ?? m[2])
        .sort();
    expect(exported(libraryFile)).toEqual(['default', 'getFetch', 'isFetchAdapter']);
    expect(exported(replacedFiles[libraryFile])).toEqual(exported(libraryFile));
  });

  it('is never reached: XMLHttpRequest comes first in the default list the client takes', () => {
    const order = axios.defaults.adapter as string[];
    // indexOf gives -1 for a missing name, which would also pass the less-than check below, so
    // presence is checked first.
    expect(order.indexOf('xhr')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('xhr')).toBeLessThan(order.indexOf('fetch'));
  });
});
