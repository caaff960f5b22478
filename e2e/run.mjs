// The end-to-end run: build the web export against the test server, then drive it in Chromium.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './build.mjs';

if (!process.env.E2E_SKIP_BUILD) buildWeb();
const result = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
