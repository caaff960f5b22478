/*
 * Sets up the browser run: Playwright starts the test server and the static server of the web
 * build, waits until each answers its url, then drives the e2e test files in a phone-sized
 * Chromium. The addresses come from ports.mjs, which reads the E2E_* variables that e2e/run.mjs
 * sets before it starts Playwright, so build, servers and tests agree on them.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium.mjs';
import { API_PORT, BRISA_ORIGIN, BRISA_WEB_PORT, WEB_ORIGIN, WEB_PORT } from './ports.mjs';

/**
 * The command's path starts at the repository root, hence a working directory one level above this
 * config.
 */
const apiServer = {
  command: `npx tsx tools/member-api/src/main.ts --port ${API_PORT} --test-mode --app-origin ${WEB_ORIGIN}`,
  url: `http://127.0.0.1:${API_PORT}/__test/health`,
  cwd: '..',
  reuseExistingServer: false,
};

/**
 * One worker: the tests reset and fault the same server, so two at once would disturb each other.
 */
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  outputDir: './artifacts/results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: WEB_ORIGIN,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  webServer: [
    ...(process.env.E2E_NO_API ? [] : [apiServer]),
    {
      command: `node e2e/serveStatic.mjs ${process.env.E2E_WEB_DIR ?? 'e2e/artifacts/web'} ${WEB_PORT}`,
      url: `${WEB_ORIGIN}/`,
      cwd: '..',
      reuseExistingServer: false,
    },
    ...(process.env.E2E_BRISA_WEB_DIR
      ? [
          {
            command: `node e2e/serveStatic.mjs ${process.env.E2E_BRISA_WEB_DIR} ${BRISA_WEB_PORT}`,
            url: `${BRISA_ORIGIN}/`,
            cwd: '..',
            reuseExistingServer: false,
          },
        ]
      : []),
  ],
});
