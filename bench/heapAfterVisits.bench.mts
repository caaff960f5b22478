/**
 * Heap after visiting every signed-in screen ten times against after the first visit, in the
 * web export in Chromium (heap measured after a forced collection). A screen that keeps
 * something per visit (a listener, a state holder, a timer) grows the ratio.
 *
 * The screens are the member routes of the route table that have a page: routes a path opens
 * are opened the way a push message opens them (through the stand-in server's push stream);
 * routes that need in-app arguments are opened by the control that opens them, from OPENERS
 * (through the screen that holds that control, when it is not the home). A route with neither
 * is listed as not visited, so a screen added later is never skipped silently. The goal is on
 * what the page's script keeps (see `heapBytes`).
 *
 *   npx tsx bench/heapAfterVisits.bench.mts [rounds]
 */
import type { Page } from '@playwright/test';

import {
  routeTable,
  routesNeedingArgs,
  type RouteName,
} from '../packages/orbeln/src/services/routes';
import { newPhoneContext, startApiServer, startAppBench } from './web/harness.mjs';

const ROUNDS = Number(process.argv[2] ?? 10);
const GOAL = 1.1;

/** Routes outside the member area, or the base every visit starts from and returns to. */
const NOT_MEMBER_SCREENS = new Set<RouteName>([
  'StartupScreenWithCubitRoute',
  'QrScanScreenWithCubitRoute',
  'HomeScreenWithCubitRoute',
]);

type Api = Awaited<ReturnType<typeof startApiServer>>;

/** Opens a path as a push message that the member taps does. */
const openPath = (api: Api, path: string) =>
  api.post('/__test/push', { data: { deeplink: path }, opened: true });

/** Routes that need in-app arguments and cannot be opened again within one run, and why. */
const ONCE_PER_RUN: Partial<Record<RouteName, string>> = {
  SponsorScreenWithCubitRoute: 'the sponsor interstitial, which the home shows once per run',
};

/**
 * How the routes that need in-app arguments are opened from the home; each gives the number
 * of pages it put over the home.
 */
const OPENERS: Partial<Record<RouteName, (page: Page, api: Api) => Promise<number>>> = {
  MenuScreenRoute: async (page) => {
    await page.getByTestId('leading-menu').first().click();
    return 1;
  },
  QrDisplayScreenRoute: async (page) => {
    await page.getByTestId('orbeln-card-0').getByTestId('qr-corner').click();
    return 1;
  },
  // An event open for registration, from the agenda.
  EventDetailsScreenWithCubitRoute: async (page, api) => {
    await openPath(api, '/events');
    await settle(page);
    await page.getByTestId('event-status-11').click({ force: true });
    return 2;
  },
  // A communication with a web page, from the inbox.
  EmbedWebviewScreenWithCubitRoute: async (page, api) => {
    await openPath(api, '/communications');
    await settle(page);
    await page.getByTestId('sending-102').click();
    return 2;
  },
};

interface Screen {
  name: RouteName;
  /** Opens the screen; gives the number of pages put over the home. */
  open: (page: Page) => Promise<number>;
}

/** The path that opens a route: the pattern without its (optional) trailing parameter. */
const pathOf = (pattern: string) =>
  pattern
    .split('/')
    .filter((s) => !s.startsWith(':'))
    .join('/') || '/';

const home = (page: Page) => page.getByTestId('home-screen');

/** Lets a screen finish drawing and loading (the push stream never lets the network idle). */
async function settle(page: Page) {
  await page.getByTestId('page-loading').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

/** Opens the screen from the home; gives whether a page of its own is drawn. */
async function visit(page: Page, screen: Screen): Promise<boolean> {
  const before = page.url();
  const pages = await screen.open(page);
  await page.waitForURL((url) => url.toString() !== before, { timeout: 15_000 });
  await settle(page);
  const pending = (await page.getByTestId(`pending-${screen.name}`).count()) > 0;
  for (let back = 0; back < pages; back++) {
    const from = page.url();
    await page.goBack();
    await page.waitForURL((url) => url.toString() !== from, { timeout: 15_000 });
  }
  await home(page).waitFor();
  await settle(page);
  return !pending;
}

interface Heap {
  /** The whole V8 heap, as `Runtime.getHeapUsage` gives it. */
  used: number;
  /** What the page's script keeps: the heap snapshot without compiled code and native objects. */
  kept: number;
}

/** Node types of a heap snapshot that are not the script's own objects. */
const NOT_KEPT_BY_SCRIPT = new Set(['code', 'native', 'synthetic', 'hidden']);

/** Sums a heap snapshot's self sizes by node type. */
function keptBytes(snapshotJson: string): number {
  const snapshot = JSON.parse(snapshotJson) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let kept = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!NOT_KEPT_BY_SCRIPT.has(types[0][snapshot.nodes[i + typeAt]])) {
      kept += snapshot.nodes[i + sizeAt];
    }
  }
  return kept;
}

/**
 * The heap after a forced collection. Two things grow here that the app does not keep: V8's
 * compiled code, which grows as more of the app's functions get hot and are optimized (it
 * levels off with the JIT tiers turned off), and the console messages the DevTools session of
 * the test browser holds for as long as it is attached. The messages are dropped first, and
 * `kept` leaves compiled code out; `used` is printed beside it.
 */
async function heapBytes(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return { used: usedSize, kept: keptBytes(chunks.join('')) };
}

async function main() {
  const { api, app, browser, close } = await startAppBench({
    outName: 'heap-app',
    readyDir: process.env.HEAP_APP_DIR,
    apiPort: Number(process.env.HEAP_API_PORT) || undefined,
  });
  const { origin } = app;

  try {
    await api.post('/__test/reset');
    // No interstitial over the home: it opens once per run and would stand in the way.
    await api.post('/__test/faults', { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${origin}/qr/DEMO-ACCESS`);
    await home(page).waitFor();
    await settle(page);

    const candidates: Screen[] = [];
    const notVisited: string[] = [];
    for (const route of routeTable) {
      const name = route.name as RouteName;
      if (NOT_MEMBER_SCREENS.has(name) || name.startsWith('Public')) continue;
      if (routesNeedingArgs.has(name)) {
        const opener = OPENERS[name];
        if (opener) candidates.push({ name, open: (p) => opener(p, api) });
        else
          notVisited.push(`${name} (${ONCE_PER_RUN[name] ?? 'needs in-app arguments; no opener'})`);
        continue;
      }
      const path = pathOf(route.path);
      candidates.push({
        name,
        open: async () => {
          await openPath(api, path);
          return 1;
        },
      });
    }

    // The first round also tells which routes have a page yet.
    const screens: Screen[] = [];
    for (const screen of candidates) {
      if (await visit(page, screen)) screens.push(screen);
      else notVisited.push(`${screen.name} (no page yet)`);
    }
    const first = await heapBytes(page);
    for (let round = 1; round < ROUNDS; round++) {
      for (const screen of screens) await visit(page, screen);
    }
    const last = await heapBytes(page);
    await context.close();

    const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
    console.log(`screens visited: ${screens.map((s) => s.name).join(', ')}`);
    if (notVisited.length) console.log(`not visited: ${notVisited.join('; ')}`);
    console.log(
      `heap kept by the page after ${ROUNDS} visits of each ${mib(last.kept)}, after one ${mib(first.kept)}: ratio ${(last.kept / first.kept).toFixed(3)}x (goal <= ${GOAL}x)`,
    );
    console.log(
      `whole heap with compiled code ${mib(last.used)} against ${mib(first.used)}: ratio ${(last.used / first.used).toFixed(3)}x`,
    );
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
