// Builds the web export that the end-to-end tests drive, pointed at the test server.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { finishWebExport } from '../packages/orbeln/web/finishWebExport.mjs';
import { API_URL } from './ports.mjs';

function exportArgs(outDir, apiUrl, app) {
  return [
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: resolve('apps', app),
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_API_BASE_URL: `${apiUrl}/`,
        EXPO_PUBLIC_MEMBER_WEB_URL: apiUrl,
        EXPO_PUBLIC_SITE_URL: `${apiUrl}/site`,
        EXPO_PUBLIC_PLATFORM_SITE_URL: `${apiUrl}/site/orbeln`,
        // Short, so the tests can show a server that never answers without waiting 30 s.
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000',
      },
    },
  ];
}

/** The web export of a customer app (apps/<app>), by default Norvale's. */
export function buildWeb(outDir = resolve('e2e/artifacts/web'), apiUrl = API_URL, app = 'tazu') {
  const result = spawnSync(...exportArgs(outDir, apiUrl, app));
  if (result.status !== 0) throw new Error(`web export of ${app} failed`);
  return outDir;
}

/**
 * The export as the app ships it: with its web manifest and service worker. (Blocking
 * callers of `buildWeb` finish it with `finishWebExport` themselves.)
 */
export function finishBuild(outDir, app = 'tazu') {
  return finishWebExport(outDir, resolve('apps', app));
}

/** The same, without blocking: exports of two apps can run side by side. */
export function buildWebAsync(outDir, apiUrl = API_URL, app = 'tazu') {
  return new Promise((ok, fail) => {
    const child = spawn(...exportArgs(outDir, apiUrl, app));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0
        ? finishBuild(outDir, app).then(ok, fail)
        : fail(new Error(`web export of ${app} failed`)),
    );
  });
}
