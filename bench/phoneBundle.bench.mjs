// The phones' bundle: size of the Hermes bytecode that `expo export --platform android` makes
// of the app, against the blank Expo app's, exported the same way in the same run. A figure
// without a goal yet; it moves with every library and module the app takes.
//
//   node bench/phoneBundle.bench.mjs
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { outRoot } from './web/harness.mjs';

/** `expo export` for Android; gives the size of the Hermes bytecode bundle it wrote. */
function hermesBytes(appDir, outDir) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (r.status !== 0) throw new Error(`android export of ${appDir} failed`);
  const bundleDir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one .hbc bundle in ${bundleDir}`);
  return statSync(join(bundleDir, bundles[0])).size;
}

const app = hermesBytes(resolve('apps/tazu'), join(outRoot, 'android-app'));
const blank = hermesBytes(resolve('bench/fixtures/blank-app'), join(outRoot, 'android-blank'));
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
console.log(
  `phones' bundle, Hermes bytecode of the Android export: app ${mb(app)} against the blank Expo app's ${mb(blank)}, ratio ${(app / blank).toFixed(2)}x (no goal yet)`,
);
