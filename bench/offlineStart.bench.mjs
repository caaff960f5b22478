// Offline first, in the web export in Chromium:
//  1. time to the member home's card with the member API unreachable (every request to it
//     refused, as a stopped server refuses) against with the server up (goal <= 1.1x);
//  2. start of the installed web app (service worker) with no network at all against the same
//     start online (goal <= 1.5x).
// The cases take turns in one run, so a busy machine slows them alike. Prints medians and ratios.
//
//   node bench/offlineStart.bench.mjs [runs]
import { medians, newPhoneContext, startAppBench, takeTurns, timeToShown } from './web/harness.mjs';

const RUNS = Number(process.argv[2] ?? 7);
const GOALS = { serverStopped: 1.1, serviceWorkerOffline: 1.5 };
const CARD = '[data-testid="orbeln-card-0"] [data-testid="card-face"]';

const { api, app, apiUrl, browser, close } = await startAppBench({ outName: 'offline-app' });

/** A context signed in through the seeded access link, the home's card shown once. */
async function signedIn(options = {}) {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  await page.goto(`${app.origin}/qr/DEMO-ACCESS`);
  await page.waitForSelector(CARD, { state: 'attached' });
  await page.close();
  return context;
}

const apiRoute = new RegExp(`^${apiUrl.replace(/[.]/g, '\\.')}/`);

try {
  await api.post('/__test/reset');
  // No sponsor interstitial: the card is what both cases wait for.
  await api.post('/__test/faults', { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });

  // 1. Server up against server unreachable, service workers off: the app's own cache only.
  const member = await signedIn({ serviceWorkers: 'block' });
  const state = await member.storageState();
  await member.close();
  async function cardStart(serverDown) {
    const context = await newPhoneContext(browser, {
      storageState: state,
      serviceWorkers: 'block',
    });
    try {
      if (serverDown) await context.route(apiRoute, (route) => route.abort('connectionrefused'));
      return await timeToShown(context, `${app.origin}/`, CARD);
    } finally {
      await context.close();
    }
  }

  // 2. The installed web app: one context whose worker has precached the shell and chunks.
  const installed = await signedIn({ serviceWorkers: 'allow' });
  {
    const page = await installed.newPage();
    await page.goto(`${app.origin}/`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForSelector(CARD, { state: 'attached' });
    await page.close();
  }
  async function installedStart(offline) {
    await installed.setOffline(offline);
    try {
      return await timeToShown(installed, `${app.origin}/`, CARD);
    } finally {
      await installed.setOffline(false);
    }
  }

  const cases = {
    serverUp: () => cardStart(false),
    serverStopped: () => cardStart(true),
    serviceWorkerOnline: () => installedStart(false),
    serviceWorkerOffline: () => installedStart(true),
  };
  const m = medians(await takeTurns(cases, RUNS));
  console.log(`offline start, median of ${RUNS} runs:`);
  console.log(
    `  card with the server stopped: ${m.serverStopped.toFixed(0)} ms against ${m.serverUp.toFixed(0)} ms up, ` +
      `ratio ${(m.serverStopped / m.serverUp).toFixed(2)}x (goal <= ${GOALS.serverStopped}x)`,
  );
  console.log(
    `  service worker, offline start: ${m.serviceWorkerOffline.toFixed(0)} ms against ${m.serviceWorkerOnline.toFixed(0)} ms online, ` +
      `ratio ${(m.serviceWorkerOffline / m.serviceWorkerOnline).toFixed(2)}x (goal <= ${GOALS.serviceWorkerOffline}x)`,
  );
  await installed.close();
} finally {
  await close();
}
