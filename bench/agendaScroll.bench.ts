/**
 * The member agenda with a long season against a short one, in the web export in Chromium.
 *
 * For 20 and for 2,000 events (the stand-in server's generated events, every one open for
 * registration with an HTML description and a photo):
 * - time from the navigation to /events until the first entry is painted;
 * - the JavaScript heap (after a forced collection) once the list has been scrolled to its end.
 * Goals: time at most 1.3x, heap at most 2x. Runs of the two sizes alternate, so a busy machine
 * slows both alike; each figure is the median of its runs.
 *
 *   npx tsx bench/agendaScroll.bench.ts        (AGENDA_BENCH_RUNS=5 by default)
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { buildWeb } from '../e2e/build.mjs';
import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../tools/member-api/src/server';

const SIZES = [20, 2000] as const;
const RUNS = Number(process.env.AGENDA_BENCH_RUNS ?? 5);
const TIME_GOAL = 1.3;
const HEAP_GOAL = 2;

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => ok(port));
    });
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Marks, in the page, the moment the first agenda entry is in the document and painted.
const FIRST_ENTRY_SCRIPT = `
  (() => {
    const seen = () => document.querySelector('[data-testid^="event-entry-"]');
    const watch = new MutationObserver(() => {
      if (!seen()) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__firstEntryMs = performance.now(); }, 0));
    });
    watch.observe(document, { childList: true, subtree: true });
  })();
`;

async function measure(browser: Browser, web: string, api: string, size: number) {
  await fetch(`${api}/__test/reset`, { method: 'POST' });
  await fetch(`${api}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/members/v1/sponsors/banners/*', status: 500 }),
  });
  const made = await fetch(`${api}/__test/events/generate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: size }),
  });
  if (!made.ok) throw new Error(`could not generate ${size} events`);

  const context = await browser.newContext({
    baseURL: web,
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  });
  const page = await context.newPage();
  try {
    // Signed in once; the measured navigation is the agenda opened by its address.
    await page.goto('/qr/DEMO-ACCESS');
    await page.waitForURL(/\/home-screen-with-cubit$/, { timeout: 60_000 });
    await page.addInitScript(FIRST_ENTRY_SCRIPT);
    await page.goto('/events');
    await page.waitForFunction(() => (window as { __firstEntryMs?: number }).__firstEntryMs, null, {
      timeout: 60_000,
    });
    const firstEntryMs = await page.evaluate(
      () => (window as unknown as { __firstEntryMs: number }).__firstEntryMs,
    );
    const cdp = await context.newCDPSession(page);
    const heapNow = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    const heapAtFirstEntry = await heapNow();
    await scrollToEnd(page, 100_000 + size - 1);
    return { firstEntryMs, heap: await heapNow(), heapAtFirstEntry };
  } finally {
    await context.close();
  }
}

/** Scrolls the list a screen at a time, as a thumb would, until its last entry is drawn. */
async function scrollToEnd(page: Page, lastId: number): Promise<void> {
  const last = page.getByTestId(`event-entry-${lastId}`);
  for (let step = 0; step < 20_000; step++) {
    if ((await last.count()) > 0) return;
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="agenda-list"]');
      const scroller = [list, ...(list ? Array.from(list.querySelectorAll('*')) : [])].find(
        (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1,
      ) as HTMLElement | undefined;
      if (scroller) scroller.scrollTop += scroller.clientHeight;
      return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
  }
  throw new Error(`entry ${lastId} never drawn`);
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} never answered`);
}

async function main() {
  const apiPort = await freePort();
  const webPort = await freePort();
  const api = `http://127.0.0.1:${apiPort}`;
  const web = `http://127.0.0.1:${webPort}`;
  const out = resolve(`bench/out/agenda-web-${webPort}`);
  buildWeb(out, api);
  const server = await startServer({
    port: apiPort,
    testMode: true,
    appOrigin: web,
    log: () => undefined,
  });
  // The e2e static server, as its own process (its module is an ES module with a top-level await).
  const statics = spawn('node', ['e2e/serveStatic.mjs', out, String(webPort)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitFor(`${web}/`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const results: Record<
      number,
      { firstEntryMs: number[]; heap: number[]; heapAtFirstEntry: number[] }
    > = {};
    for (const size of SIZES) results[size] = { firstEntryMs: [], heap: [], heapAtFirstEntry: [] };
    // One warm-up of each size (caches, compilation), then the measured runs, alternating.
    if (!process.env.AGENDA_BENCH_NO_WARMUP)
      for (const size of SIZES) await measure(browser, web, api, size);
    for (let run = 0; run < RUNS; run++) {
      for (const size of run % 2 ? [...SIZES].reverse() : SIZES) {
        const r = await measure(browser, web, api, size);
        results[size].firstEntryMs.push(r.firstEntryMs);
        results[size].heap.push(r.heap);
        results[size].heapAtFirstEntry.push(r.heapAtFirstEntry);
      }
    }
    const [small, large] = SIZES.map((s) => ({
      time: median(results[s].firstEntryMs),
      heap: median(results[s].heap),
      heapAtFirstEntry: median(results[s].heapAtFirstEntry),
    }));
    const timeRatio = large.time / small.time;
    const heapRatio = large.heap / small.heap;
    const mib = (b: number) => (b / 1024 / 1024).toFixed(1);
    console.log(
      `agenda first entry painted: ${SIZES[0]} events ${small.time.toFixed(0)} ms, ${SIZES[1]} events ${large.time.toFixed(0)} ms, ratio ${timeRatio.toFixed(2)}x (goal <= ${TIME_GOAL}x)`,
    );
    console.log(
      `agenda heap after scrolling to the end: ${SIZES[0]} events ${mib(small.heap)} MiB, ${SIZES[1]} events ${mib(large.heap)} MiB, ratio ${heapRatio.toFixed(2)}x (goal <= ${HEAP_GOAL}x)`,
    );
    console.log(
      `  (heap when the first entry is painted: ${mib(small.heapAtFirstEntry)} and ${mib(large.heapAtFirstEntry)} MiB)`,
    );
    if (timeRatio > TIME_GOAL || heapRatio > HEAP_GOAL) process.exitCode = 1;
  } finally {
    await browser.close();
    statics.kill();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

void main();
