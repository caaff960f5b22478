// The end-to-end run: build the web export against the test server, then drive it in Chromium.
// Each run takes free loopback ports of its own (unless E2E_*_PORT say otherwise), so runs
// side by side do not meet; the build bakes the API address in, hence the ports come first.
// The second customer app (apps/brisa) is built too, beside the first, when the run includes
// its smoke test (e2e/tests/brisa.e2e.ts): the whole suite, or that file named.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('-'));
const withBrisa = files.length === 0 || files.some((f) => /brisa/.test(f));

process.env.E2E_WEB_PORT ??= String(await freePort());
process.env.E2E_API_PORT ??= String(await freePort());
// One build folder per web port, so side-by-side runs don't overwrite each other's build.
process.env.E2E_WEB_DIR ??= resolve(`e2e/artifacts/web-${process.env.E2E_WEB_PORT}`);
if (withBrisa) {
  process.env.E2E_BRISA_WEB_PORT ??= String(await freePort());
  process.env.E2E_BRISA_WEB_DIR ??= resolve(`e2e/artifacts/web-${process.env.E2E_BRISA_WEB_PORT}`);
}

const { buildWebAsync } = await import('./build.mjs');
const { API_URL } = await import('./ports.mjs');
if (!process.env.E2E_SKIP_BUILD) {
  await Promise.all([
    buildWebAsync(process.env.E2E_WEB_DIR, API_URL, 'tazu'),
    ...(withBrisa ? [buildWebAsync(process.env.E2E_BRISA_WEB_DIR, API_URL, 'brisa')] : []),
  ]);
}
const result = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...args],
  { stdio: 'inherit', env: process.env },
);
if (!process.env.E2E_SKIP_BUILD && !process.env.E2E_KEEP_BUILD) {
  rmSync(process.env.E2E_WEB_DIR, { recursive: true, force: true });
  if (withBrisa) rmSync(process.env.E2E_BRISA_WEB_DIR, { recursive: true, force: true });
}
process.exit(result.status ?? 1);
