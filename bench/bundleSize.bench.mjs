// Gzip size of the app's web JavaScript against a blank Expo app exported the same way, in the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

function exportWeb(appDir, outDir) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`export of ${appDir} failed`);
}

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

function gzipSize(dir) {
  return jsFiles(dir).reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

const out = resolve('bench/out');
exportWeb(resolve('apps/tazu'), join(out, 'tazu'));
exportWeb(resolve('bench/fixtures/blank-app'), join(out, 'blank'));
const app = gzipSize(join(out, 'tazu'));
const blank = gzipSize(join(out, 'blank'));
console.log(
  `web JavaScript gzip: app ${(app / 1024).toFixed(1)} KiB, blank Expo app ${(blank / 1024).toFixed(1)} KiB, ratio ${(app / blank).toFixed(2)}x`,
);
