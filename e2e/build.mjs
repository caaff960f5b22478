// Builds the web export that the end-to-end tests drive, pointed at the test server.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { API_URL } from './ports.mjs';

export function buildWeb(outDir = resolve('e2e/artifacts/web'), apiUrl = API_URL) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: resolve('apps/tazu'),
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
  );
  if (result.status !== 0) throw new Error('web export failed');
  return outDir;
}
