// Builds the web export that the end-to-end tests drive, pointed at the test server.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { API_URL } from './ports.mjs';
import { finishWebExport } from '../packages/orbeln/web/finishWebExport.mjs';

// Metro keeps its transform cache under the temporary folder, and its keys do not hold the
// EXPO_PUBLIC_* values it inlines: builds side by side (other worktrees, other ports) would
// hand each other their API address. Each build gets a temporary folder of its own.
function tmpFolder(outDir) {
  const tmp = `${outDir}-tmp`;
  mkdirSync(tmp, { recursive: true });
  return tmp;
}

/** The addresses the export is built with, and its policy too. */
function deploymentEnv(apiUrl) {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${apiUrl}/`,
    EXPO_PUBLIC_MEMBER_WEB_URL: apiUrl,
    EXPO_PUBLIC_SITE_URL: `${apiUrl}/site`,
    EXPO_PUBLIC_PLATFORM_SITE_URL: `${apiUrl}/site/orbeln`,
  };
}

function exportArgs(outDir, apiUrl, app, tmp) {
  return [
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: resolve('apps', app),
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        TMPDIR: tmp,
        ...deploymentEnv(apiUrl),
        // Short, so the tests can show a server that never answers without waiting 30 s.
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000',
      },
    },
  ];
}

/** Fails when the export does not point at the server it was built for. */
function checkBaked(outDir, apiUrl, app) {
  const bundles = join(outDir, '_expo', 'static', 'js', 'web');
  const baked = readdirSync(bundles).some((f) =>
    readFileSync(join(bundles, f), 'utf8').includes(`${apiUrl}/`),
  );
  if (!baked) throw new Error(`web export of ${app} does not point at ${apiUrl}`);
}

/** The web export of a customer app (apps/<app>), by default Norvale's. */
export function buildWeb(outDir = resolve('e2e/artifacts/web'), apiUrl = API_URL, app = 'tazu') {
  const tmp = tmpFolder(outDir);
  const result = spawnSync(...exportArgs(outDir, apiUrl, app, tmp));
  rmSync(tmp, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`web export of ${app} failed`);
  checkBaked(outDir, apiUrl, app);
  return outDir;
}

/**
 * The export as the app ships it: with its web manifest and service worker. (Blocking
 * callers of `buildWeb` finish it with `finishWebExport` themselves.)
 */
export function finishBuild(outDir, app = 'tazu', apiUrl = API_URL) {
  return finishWebExport(outDir, resolve('apps', app), deploymentEnv(apiUrl));
}

/** The same, without blocking: exports of two apps can run side by side. */
export function buildWebAsync(outDir, apiUrl = API_URL, app = 'tazu') {
  const tmp = tmpFolder(outDir);
  return new Promise((ok, fail) => {
    const child = spawn(...exportArgs(outDir, apiUrl, app, tmp));
    child.once('error', fail);
    child.once('exit', (code) => {
      rmSync(tmp, { recursive: true, force: true });
      if (code !== 0) return fail(new Error(`web export of ${app} failed`));
      try {
        checkBaked(outDir, apiUrl, app);
      } catch (error) {
        return fail(error);
      }
      finishBuild(outDir, app, apiUrl).then(ok, fail);
    });
  });
}
