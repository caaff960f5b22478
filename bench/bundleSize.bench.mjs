// Gzip size of the app's web JavaScript against a blank Expo app exported the same way, in the
// same run: what the browser must load before the first screen (the scripts index.html names,
// the entry chunk and what it loads synchronously) and all chunks together. The first load is
// printed twice: a visitor's, and a stored member's, whose page also runs the member part of
// the entry (the home's and the card's code, which index.html's loader adds for a member). The
// stack floor (bench/fixtures/stack-floor-app, the libraries every screen stands on, built as
// the app is) is printed beside, not a goal: what of the first load is the libraries' and what
// is the app's.
//
//   node bench/bundleSize.bench.mjs [export dir]   measure a ready export of the app instead
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBlank, exportShippedWeb, exportStackFloor, outRoot } from './web/harness.mjs';

const GOALS = { first: 3, all: 5 };

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

const fileOf = (dir, src) => join(dir, decodeURI(src).replace(/^\//, ''));

/**
 * The scripts the page itself loads (async chunks are fetched only when code asks for them),
 * and the member part that its loader adds when a member is stored, if the export has one.
 */
function firstScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const member = /<script data-member-part="([^"]+)">/.exec(html)?.[1];
  // Script elements only, not the markup the member part's loader writes.
  const named = [
    ...html
      .replace(/<script data-member-part=[^>]*>[\s\S]*?<\/script>/g, '')
      .matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
  ].map((m) => fileOf(dir, m[1]));
  return { named, member: member && fileOf(dir, member) };
}

function measure(dir) {
  const all = jsFiles(dir);
  const { named, member } = firstScripts(dir);
  if (named.length === 0) throw new Error(`no script in ${dir}/index.html`);
  const sum = (files) => files.reduce((s, f) => s + gz(f), 0);
  const first = sum(named);
  return { first, member: member ? first + gz(member) : first, all: sum(all), chunks: all.length };
}

const appDir = process.argv[2] ?? (await exportShippedWeb('apps/tazu', join(outRoot, 'tazu')));
const blankDir = exportBlank(join(outRoot, 'blank'));
const app = measure(appDir);
const blank = measure(blankDir);
const floor = measure(await exportStackFloor(join(outRoot, 'floor')));
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`web JavaScript gzip (blank Expo app ${kib(blank.all)}):`);
console.log(
  `  before the first screen, a visitor: app ${kib(app.first)}, ratio ${(app.first / blank.first).toFixed(2)}x (goal <= ${GOALS.first}x)`,
);
console.log(
  `  before the first screen, a member stored: app ${kib(app.member)}, ratio ${(app.member / blank.first).toFixed(2)}x (goal <= ${GOALS.first}x)`,
);
console.log(
  `  all ${app.chunks} chunks: app ${kib(app.all)}, ratio ${(app.all / blank.all).toFixed(2)}x (goal <= ${GOALS.all}x)`,
);
console.log(
  `  stack floor, not a goal: before the first screen ${kib(floor.first)}, ratio ${(floor.first / blank.first).toFixed(2)}x; all ${kib(floor.all)}, ratio ${(floor.all / blank.all).toFixed(2)}x`,
);
