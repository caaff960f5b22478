/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import tazuCa from '../../../../apps/tazu/assets/lang/ca.json';
import tazuEs from '../../../../apps/tazu/assets/lang/es.json';
import ca from '../../assets/lang/ca.json';
import es from '../../assets/lang/es.json';

const root = join(__dirname, '..');
const profileFile = join(__dirname, '../../../../apps/tazu/src/customization.ts');

/**
 * Walks the tree recursively and leaves out `testing` directories and test files, so a key named
 * only in a test never counts as used.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === 'testing' ? [] : sources(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** Literal keys handed to t(...) / tr(...) in the app code. */
function usedKeys(files: string[]): Set<string> {
  const keys = new Set<string>();
  // Only a single-quoted literal right after the parenthesis is seen: `t('save_ok')` yields
  // `save_ok`, while a key held in a variable is not collected. The `\b` keeps the last letter of
  // a name such as `format(` from counting as `t(`.
  const call = /\b(?:t|tr)\(\s*'([a-z0-9_]+)'/g;
  for (const f of files) {
    for (const m of readFileSync(f, 'utf8').matchAll(call)) keys.add(m[1]);
  }
  return keys;
}

describe('translation files', () => {
  const shared = usedKeys(sources(root));

  it.each([
    ['es', es, tazuEs],
    ['ca', ca, tazuCa],
  ])('%s has a text for every key the code uses', (_locale, pkg, app) => {
    // The app's texts are spread last, so they win over the package's for the same key.
    const table: Record<string, string> = { ...pkg, ...app };
    // An empty text counts as missing too.
    const missing = [...shared].filter((k) => typeof table[k] !== 'string' || table[k] === '');
    expect(missing).toEqual([]);
  });

  it('both locales have the same keys', () => {
    expect(Object.keys(ca).sort()).toEqual(Object.keys(es).sort());
    expect(Object.keys(tazuCa).sort()).toEqual(Object.keys(tazuEs).sort());
  });

  it('the profile names only keys that have texts', () => {
    const names = [...readFileSync(profileFile, 'utf8').matchAll(/\(\s*'([a-z0-9_]+)'\s*,/g)].map(
      (m) => m[1],
    );
    // Guards the loop below: if the pattern stopped matching, an empty list of names would pass
    // for both locales.
    expect(names.length).toBeGreaterThanOrEqual(17);
    for (const table of [
      { ...es, ...tazuEs },
      { ...ca, ...tazuCa },
    ] as Record<string, string>[]) {
      expect(names.filter((k) => !table[k])).toEqual([]);
    }
  });
});
