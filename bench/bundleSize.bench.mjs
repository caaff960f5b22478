// Gzip size of the app's web JavaScript against a blank Expo app exported the same way, in the
// same run: what the browser must load before the first screen (the scripts index.html names,
// the entry chunk and what it loads synchronously) and all chunks together. The stack floor
// (bench/fixtures/stack-floor-app, the libraries every screen stands on, built as the app is) is
// printed beside, not a goal: what of the first load is the libraries' and what is the app's.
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

/** The scripts the page itself loads; async chunks are fetched only when code asks for them. */
function firstScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(dir, decodeURI(m[1]).replace(/^\//, '')),
  );
}

function measure(dir) {
  const all = jsFiles(dir);
  const first = firstScripts(dir);
  if (first.length === 0) throw new Error(`no script in ${dir}/index.html`);
  const sum = (files) => files.reduce((s, f) => s + gz(f), 0);
  return { first: sum(first), all: sum(all), chunks: all.length };
}

const appDir = process.argv[2] ?? (await exportShippedWeb('apps/tazu', join(outRoot, 'tazu')));
const blankDir = exportBlank(join(outRoot, 'blank'));
const app = measure(appDir);
const blank = measure(blankDir);
const floor = measure(await exportStackFloor(join(outRoot, 'floor')));
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`web JavaScript gzip (blank Expo app ${kib(blank.all)}):`);
console.log(
  `  before the first screen: app ${kib(app.first)}, ratio ${(app.first / blank.first).toFixed(2)}x (goal <= ${GOALS.first}x)`,
);
console.log(
  `  all ${app.chunks} chunks: app ${kib(app.all)}, ratio ${(app.all / blank.all).toFixed(2)}x (goal <= ${GOALS.all}x)`,
);
console.log(
  `  stack floor, not a goal: before the first screen ${kib(floor.first)}, ratio ${(floor.first / blank.first).toFixed(2)}x; all ${kib(floor.all)}, ratio ${(floor.all / blank.all).toFixed(2)}x`,
);
