#!/usr/bin/env node
/**
 * Rewrites deep relative imports inside the platform package ("../../x" and further up) into
 * the package alias "#/", which tsc, Babel/Metro, jest and ESLint resolve to
 * packages/orbeln/src. Imports of a sibling or of the parent folder ("./x", "../x") stay
 * relative, and so do paths that leave src (the translation files under assets/).
 *
 * Safe to run again at any time: only paths still written relatively change. Afterwards run
 * `npx eslint --fix packages/orbeln/src` to sort the imports.
 *
 *   node scripts/aliasImports.mjs            rewrite
 *   node scripts/aliasImports.mjs --check    list what would change, exit 1 if anything would
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'packages', 'orbeln', 'src');
const check = process.argv.includes('--check');

// Module paths in: import/export ... from '...', import '...', import('...'), require('...'),
// jest.mock('...'), jest.requireActual('...').
const specifier =
  /(\bfrom\s+|\bimport\s+|\bimport\(\s*|\brequire\(\s*|\bjest\.(?:mock|requireActual|unmock)\(\s*)(['"])(\.\.\/\.\.\/[^'"]*)\2/g;

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx)$/.test(name)) yield full;
  }
}

let changedFiles = 0;
for (const file of sourceFiles(src)) {
  const text = readFileSync(file, 'utf8');
  const next = text.replace(specifier, (whole, lead, quote, relative) => {
    const target = path.resolve(path.dirname(file), relative);
    const inside = path.relative(src, target);
    if (inside.startsWith('..') || path.isAbsolute(inside)) return whole;
    return `${lead}${quote}#/${inside.split(path.sep).join('/')}${quote}`;
  });
  if (next === text) continue;
  changedFiles++;
  if (check) console.log(path.relative(root, file));
  else writeFileSync(file, next);
}
console.log(`${changedFiles} file(s) ${check ? 'would change' : 'rewritten'}`);
if (check && changedFiles > 0) process.exitCode = 1;
