// The first tap on what a first screen opens, in the web export in Chromium: from the tap to
// the opened view painted, the first time in a run against a later time (nothing left to
// fetch). The first screens fetch that code while idle, so the first tap should not wait for
// it. Cases: the card's QR code on the member home (the door-side path), and the e-mail access
// form on the access screen. Each run is a new browser context without a service worker, so a
// first tap finds nothing cached but what the screen fetched. Prints medians and ratios.
//
//   node bench/firstTap.bench.mjs [runs]
import {
  median,
  newPhoneContext,
  signedInState,
  startAppBench,
  takeTurns,
} from './web/harness.mjs';

const RUNS = Number(process.argv[2] ?? 7);
/** What a member may take between the screen appearing and the first tap. */
const IDLE_MS = 1500;
const CARD = '[data-testid="orbeln-card-0"] [data-testid="card-face"]';

const CASES = {
  qrDisplay: {
    label: "the QR display from the home's card",
    screen: CARD,
    tap: (page) => page.getByTestId('orbeln-card-0').getByTestId('qr-corner').click(),
    shown: '[data-testid="qr-display"] [role="img"]',
    back: CARD,
    member: true,
  },
  emailAccess: {
    label: 'the e-mail access form from the access screen',
    screen: '[data-testid="qr-scan-screen"]',
    tap: (page) =>
      page.getByRole('button', { name: 'Acceso por correo electrónico', exact: true }).click(),
    shown: '[data-testid="qr-scan-email"]',
    back: '[data-testid="qr-scan-main-panel"] [aria-label="Escanear código"]',
    member: false,
  },
};

/**
 * Installed before the page's scripts: notes the time of each tap (pointer up) and, after the
 * frame that first shows `shown` again, how long it took since that tap.
 */
function watchTaps(shown) {
  const taps = [];
  let tappedAt = 0;
  let showing = false;
  window.__taps = taps;
  addEventListener('pointerup', () => (tappedAt = performance.now()), true);
  new MutationObserver(() => {
    const now = document.querySelector(shown) !== null;
    if (now && !showing)
      requestAnimationFrame(() => setTimeout(() => taps.push(performance.now() - tappedAt), 0));
    showing = now;
  }).observe(document, { childList: true, subtree: true });
}

async function timeTaps(browser, origin, which, storageState) {
  const context = await newPhoneContext(browser, {
    ...(which.member ? { storageState } : {}),
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTaps, which.shown);
    await page.goto(`${origin}/`);
    await page.waitForSelector(which.screen);
    await page.waitForTimeout(IDLE_MS);
    for (let tap = 0; tap < 2; tap++) {
      await which.tap(page);
      await page.waitForFunction((n) => window.__taps.length > n, tap);
      await page.goBack();
      await page.waitForSelector(which.back);
      await page.waitForTimeout(500);
    }
    return await page.evaluate(() => window.__taps);
  } finally {
    await context.close();
  }
}

const { api, app, browser, close } = await startAppBench({ outName: 'first-tap-app' });
try {
  await api.post('/__test/reset');
  // No sponsor interstitial over the home: the card is what is tapped.
  await api.post('/__test/faults', { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
  const member = await signedInState(browser, app.origin);

  const cases = Object.fromEntries(
    Object.entries(CASES).map(([key, which]) => [
      key,
      () => timeTaps(browser, app.origin, which, member),
    ]),
  );
  // No warm-up: the first tap of a run is what is measured.
  const taps = await takeTurns(cases, RUNS, { warmUp: false });
  console.log(`first tap against a later one, median of ${RUNS} runs:`);
  for (const [key, which] of Object.entries(CASES)) {
    const a = median(taps[key].map(([first]) => first));
    const b = median(taps[key].map(([, later]) => later));
    console.log(
      `  ${which.label}: ${a.toFixed(0)} ms against ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)}x`,
    );
  }
} finally {
  await close();
}
