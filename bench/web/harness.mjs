// What the browser benchmarks share: web exports of the app and of the blank Expo app, the
// stand-in server in test mode, static serving of both exports, and Chromium found as the
// end-to-end tests find it.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { chromiumArgs, findChromium } from '../../e2e/chromium.mjs';
import { serveStatic } from '../../e2e/serveStatic.mjs';

export const outRoot = resolve('bench/out');

export function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/** `expo export` of one app for the web; environment values are baked into the build. */
export function exportWeb(appDir, outDir, env = {}) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', ...env },
    },
  );
  if (r.status !== 0) throw new Error(`export of ${appDir} failed`);
  return outDir;
}

/** An app's web export finished as it ships (manifest, service worker, deferred shared chunk). */
export async function exportShippedWeb(appDir, outDir, env = {}) {
  exportWeb(appDir, outDir, env);
  const { finishWebExport } = await import('../../packages/orbeln/web/finishWebExport.mjs');
  // The page's policy is built from the addresses the export was built with.
  return finishWebExport(outDir, resolve(appDir), { ...process.env, ...env });
}

/** The app's export pointed at the stand-in server at `apiUrl`, as the end-to-end build is. */
export function exportApp(outDir, apiUrl) {
  return exportShippedWeb(resolve('apps/tazu'), outDir, {
    EXPO_PUBLIC_API_BASE_URL: `${apiUrl}/`,
    EXPO_PUBLIC_MEMBER_WEB_URL: apiUrl,
    EXPO_PUBLIC_SITE_URL: `${apiUrl}/site`,
    EXPO_PUBLIC_PLATFORM_SITE_URL: `${apiUrl}/site/orbeln`,
  });
}

export function exportBlank(outDir = join(outRoot, 'blank')) {
  return exportWeb(resolve('bench/fixtures/blank-app'), outDir);
}

/** The blank app's text inside the app's navigation and Paper, exported and finished as the app is. */
export function exportStackFloor(outDir) {
  return exportShippedWeb(resolve('bench/fixtures/stack-floor-app'), outDir);
}

/** The stand-in server in test mode; tokens live long enough for a whole run. */
export async function startApiServer(port, appOrigin) {
  const child = spawn(
    'npx',
    [
      'tsx',
      'tools/member-api/src/main.ts',
      '--port',
      String(port),
      '--test-mode',
      '--app-origin',
      appOrigin,
      '--token-ttl',
      '3600',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/__test/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) throw new Error('stand-in server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    post: (path, body) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      }).then((r) => {
        if (!r.ok) throw new Error(`${path}: ${r.status}`);
        return r.json().catch(() => undefined);
      }),
    // npx starts tsx as a child of its own: end the whole group this call started.
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

export async function serve(dir, port) {
  const server = await serveStatic(dir, port);
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
}

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

/** A phone-sized window in the end-to-end tests' locale; nothing leaves the machine. */
export async function newPhoneContext(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    ...options,
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  return context;
}

/** Signs in once through the seeded access link; gives the stored tokens and member. */
export async function signedInState(browser, origin) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/qr/DEMO-ACCESS`);
    await page.waitForSelector('[data-testid="orbeln-card-0"]', { state: 'attached' });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The console line by which the watcher below reports; the time follows it. */
const SHOWN = '__shown_at ';

/**
 * Installed before the page's own scripts: watches the document for `selector` holding text (or,
 * with `drawing`, for `selector` at all) and
 * reports, on the console, the time after the frame that shows it has been painted, and the
 * time of the page's first paint of anything.
 */
export function watchForShown({ selector, marker, drawing = false }) {
  // A drawing (the QR code's vector paths) counts as soon as it is in the page; else text.
  const found = () => {
    const el = document.querySelector(selector);
    return el !== null && (drawing || (el.textContent ?? '').trim().length > 0);
  };
  const firstPaint = new Promise((resolve) =>
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-paint')[0];
      if (paint) resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true }),
  );
  const note = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        const shown = performance.now();
        void firstPaint.then((painted) => console.debug(`${marker}${shown} ${painted}`));
      }, 0),
    );
  const observer = new MutationObserver(() => {
    if (found()) {
      observer.disconnect();
      note();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Opens `url` in a new page of `context`: milliseconds from navigation start to `selector`.
 * The page reports the time itself: asking it from here (Playwright's `waitForFunction`) would
 * compile Playwright's own helper script in the page while it starts, about 10 ms of its main
 * thread, which a page that draws after its load event would pay and the blank app would not.
 */
export async function timeToShown(context, url, selector, options) {
  return (await timesToShown(context, url, selector, options)).shown;
}

/**
 * As `timeToShown`, with the time of the page's first paint of anything (`firstPaint`); gives
 * up after `timeoutMs` (30 s).
 */
export async function timesToShown(
  context,
  url,
  selector,
  { timeoutMs = 30_000, drawing = false } = {},
) {
  const page = await context.newPage();
  let timer;
  try {
    const shown = new Promise((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${selector} not shown at ${url}`)), timeoutMs);
      page.on('console', (message) => {
        const text = message.text();
        if (!text.startsWith(SHOWN)) return;
        const [shown, firstPaint] = text.slice(SHOWN.length).split(' ').map(Number);
        resolve({ shown, firstPaint });
      });
    });
    await page.addInitScript(watchForShown, { selector, marker: SHOWN, drawing });
    await page.goto(url, { waitUntil: 'commit' });
    return await shown;
  } finally {
    clearTimeout(timer);
    await page.close();
  }
}

/**
 * What a browser benchmark of the app stands on: the app's export pointed at the stand-in
 * server (or `readyDir`, an export made beforehand for the server on `apiPort`), the server in
 * test mode, the export served on a free port, and Chromium. `close` ends them all.
 */
export async function startAppBench({ outName, readyDir, apiPort }) {
  const webPort = await freePort();
  const port = apiPort ?? (await freePort());
  const appOrigin = `http://127.0.0.1:${webPort}`;
  const apiUrl = `http://127.0.0.1:${port}`;
  const appDir = readyDir ?? (await exportApp(join(outRoot, outName), apiUrl));
  const api = await startApiServer(port, appOrigin);
  const app = await serve(appDir, webPort);
  const browser = await launchChromium();
  return {
    api,
    app,
    apiUrl,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
      api.stop();
    },
  };
}

/** `timesToShown` in a new phone context with `contextOptions`, closed afterwards. */
export async function timesInNewContext(browser, url, selector, contextOptions = {}, options) {
  const context = await newPhoneContext(browser, contextOptions);
  try {
    return await timesToShown(context, url, selector, options);
  } finally {
    await context.close();
  }
}

/**
 * Runs every case `runs` times, the cases taking turns so that a busy machine slows them
 * alike, after one warm-up round (the first start of a browser process pays for its own
 * set-up) unless `warmUp` is false. Gives each case's results in order.
 */
export async function takeTurns(cases, runs, { warmUp = true } = {}) {
  const results = Object.fromEntries(Object.keys(cases).map((name) => [name, []]));
  if (warmUp) for (const run of Object.values(cases)) await run();
  for (let i = 0; i < runs; i++) {
    for (const [name, run] of Object.entries(cases)) results[name].push(await run());
  }
  return results;
}

/** The median of each case's results. */
export const medians = (results) =>
  Object.fromEntries(Object.entries(results).map(([name, values]) => [name, median(values)]));
