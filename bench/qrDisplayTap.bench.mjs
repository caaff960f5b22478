// The door-side path after the home, in the web export in Chromium: from the tap on the card's
// QR code to the QR display's code painted, the first time in a run (the page's code has to be
// there: the home fetches it while idle) against a later time (nothing left to fetch). Each run
// is a new browser context with the member stored and no service worker, so the first tap finds
// nothing cached but what the home fetched. Prints medians and their ratio.
//
//   node bench/qrDisplayTap.bench.mjs [runs]
import { join } from 'node:path';

import {
  exportApp,
  freePort,
  launchChromium,
  median,
  newPhoneContext,
  outRoot,
  serve,
  startApiServer,
} from './web/harness.mjs';

const RUNS = Number(process.argv[2] ?? 7);
/** What a member may wait for between the home and the code on the screen. */
const IDLE_MS = 1500;
const CARD = '[data-testid="orbeln-card-0"] [data-testid="card-face"]';

/**
 * Installed before the page's scripts: notes the time of each tap (pointer up), and after the
 * frame that shows the QR display's code, how long it took since that tap.
 */
function watchTaps() {
  const taps = [];
  let tappedAt = 0;
  let shown = false;
  window.__qrTaps = taps;
  addEventListener('pointerup', () => (tappedAt = performance.now()), true);
  new MutationObserver(() => {
    const code = document.querySelector('[data-testid="qr-display"] [role="img"]');
    if (code && !shown) {
      shown = true;
      requestAnimationFrame(() => setTimeout(() => taps.push(performance.now() - tappedAt), 0));
    }
    if (!code) shown = false;
  }).observe(document, { childList: true, subtree: true });
}

const webPort = await freePort();
const apiPort = await freePort();
const appOrigin = `http://127.0.0.1:${webPort}`;
const appDir = await exportApp(join(outRoot, 'qr-tap-app'), `http://127.0.0.1:${apiPort}`);
const api = await startApiServer(apiPort, appOrigin);
const app = await serve(appDir, webPort);
const browser = await launchChromium();
try {
  await api.post('/__test/reset');
  // No sponsor interstitial over the home: the card is what is tapped.
  await api.post('/__test/faults', { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
  const signIn = await newPhoneContext(browser);
  const first = await signIn.newPage();
  await first.goto(`${app.origin}/qr/DEMO-ACCESS`);
  await first.waitForSelector(CARD, { state: 'attached' });
  const member = await signIn.storageState();
  await signIn.close();

  const firstTaps = [];
  const laterTaps = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser, {
      storageState: member,
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await page.addInitScript(watchTaps);
      await page.goto(`${app.origin}/`);
      await page.waitForSelector(CARD);
      await page.waitForTimeout(IDLE_MS);
      for (let tap = 0; tap < 2; tap++) {
        await page.getByTestId('orbeln-card-0').getByTestId('qr-corner').click();
        await page.waitForFunction((n) => window.__qrTaps.length > n, tap);
        await page.goBack();
        await page.waitForSelector(CARD);
        await page.waitForTimeout(500);
      }
      const [firstTap, laterTap] = await page.evaluate(() => window.__qrTaps);
      firstTaps.push(firstTap);
      laterTaps.push(laterTap);
    } finally {
      await context.close();
    }
  }
  const a = median(firstTaps);
  const b = median(laterTaps);
  console.log(`QR display from the card, median of ${RUNS} runs:`);
  console.log(
    `  first tap after the home: ${a.toFixed(0)} ms against ${b.toFixed(0)} ms for a later tap, ratio ${(a / b).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await app.close();
  api.stop();
}
