// Cold start of the web export in Chromium: from navigation start to the first screen's text
// painted, against the blank Expo app measured the same way in the same run. Each run is a new
// browser context (nothing cached, nothing stored but what the case stores); the cases take
// turns, so a busy machine slows them alike. Prints medians and their ratios. The stack floor
// (bench/fixtures/stack-floor-app) is the blank app's text drawn inside the navigation, Paper and
// safe-area providers every screen of the app stands on, built and finished as the app is: no
// screen of the app can start faster than it. Last, not a goal: when each page first paints
// anything at all (the app's start picture, the blank app's text). The app shortcut's way in,
// /card with a member stored, is held to the stack floor: the QR code's drawing in the page.
//
//   node bench/coldStart.bench.mjs [runs]
//   COLD_START_APP_DIR=<export> COLD_START_API_PORT=<port>   measure a ready export instead
import { join } from 'node:path';

import {
  exportApp,
  exportBlank,
  exportStackFloor,
  freePort,
  launchChromium,
  median,
  newPhoneContext,
  outRoot,
  serve,
  signedInState,
  startApiServer,
  timesToShown,
} from './web/harness.mjs';

const RUNS = Number(process.argv[2] ?? 7);
const GOALS = { access: 1.5, home: 2 };
/** The card through the app shortcut, against the stack floor (not the blank app). */
const CARD_GOAL_OVER_FLOOR = 1.2;

async function timeOnce(browser, url, selector, storageState, options) {
  const context = await newPhoneContext(browser, storageState ? { storageState } : {});
  try {
    return await timesToShown(context, url, selector, options);
  } finally {
    await context.close();
  }
}

const webPort = await freePort();
const blankPort = await freePort();
const floorPort = await freePort();
const apiPort = Number(process.env.COLD_START_API_PORT ?? (await freePort()));
const appOrigin = `http://127.0.0.1:${webPort}`;
const apiUrl = `http://127.0.0.1:${apiPort}`;

const appDir =
  process.env.COLD_START_APP_DIR ?? (await exportApp(join(outRoot, 'cold-app'), apiUrl));
const blankDir = exportBlank(join(outRoot, 'cold-blank'));
const floorDir = await exportStackFloor(join(outRoot, 'cold-floor'));

const api = await startApiServer(apiPort, appOrigin);
const app = await serve(appDir, webPort);
const blank = await serve(blankDir, blankPort);
const floor = await serve(floorDir, floorPort);
const browser = await launchChromium();
try {
  await api.post('/__test/reset');
  const member = await signedInState(browser, app.origin);
  const cases = {
    blank: () => timeOnce(browser, `${blank.origin}/`, '#root'),
    floor: () => timeOnce(browser, `${floor.origin}/`, '[data-testid="floor-screen"]'),
    access: () => timeOnce(browser, `${app.origin}/`, '[data-testid="qr-scan-screen"]'),
    // The home's card in the page, whatever the interstitial draws over it.
    home: () =>
      timeOnce(
        browser,
        `${app.origin}/`,
        '[data-testid="orbeln-card-0"] [data-testid="card-face"]',
        member,
      ),
    // The shortcut's address: the QR code drawn, no interstitial or home on the way.
    card: () =>
      timeOnce(browser, `${app.origin}/card`, '[data-testid="qr-display"] svg path', member, {
        drawing: true,
      }),
  };
  const times = { blank: [], floor: [], access: [], home: [], card: [] };
  const firstPaints = { blank: [], floor: [], access: [], home: [], card: [] };
  // One warm-up round: the first start of a browser process pays for its own set-up.
  for (const run of Object.values(cases)) await run();
  for (let i = 0; i < RUNS; i++) {
    for (const [name, run] of Object.entries(cases)) {
      const { shown, firstPaint } = await run();
      times[name].push(shown);
      firstPaints[name].push(firstPaint);
    }
  }
  const blankMs = median(times.blank);
  console.log(`cold start, median of ${RUNS} runs (blank Expo app ${blankMs.toFixed(0)} ms):`);
  const floorMs = median(times.floor);
  console.log(
    `  stack floor, one text in the navigation and Paper: ${floorMs.toFixed(0)} ms, ratio ${(floorMs / blankMs).toFixed(2)}x`,
  );
  for (const name of ['access', 'home']) {
    const ms = median(times[name]);
    const label =
      name === 'access' ? 'access screen, fresh visitor' : 'member home card, member stored';
    console.log(
      `  ${label}: ${ms.toFixed(0)} ms, ratio ${(ms / blankMs).toFixed(2)}x (goal <= ${GOALS[name]}x)`,
    );
  }
  const cardMs = median(times.card);
  console.log(
    `  QR code through the app shortcut (/card), member stored: ${cardMs.toFixed(0)} ms, ratio ${(cardMs / floorMs).toFixed(2)}x the stack floor (goal <= ${CARD_GOAL_OVER_FLOOR}x), ${(cardMs / blankMs).toFixed(2)}x the blank app`,
  );
  // Not a goal: how soon the page shows anything at all (the app's start picture, the blank
  // app's first text), against the blank app's first paint. These are the paint entries' times,
  // when the frame was presented, so the blank app's can come after its text was seen drawn.
  const blankPaint = median(firstPaints.blank);
  console.log(`first paint of anything (blank Expo app ${blankPaint.toFixed(0)} ms):`);
  for (const name of ['access', 'home', 'card']) {
    const ms = median(firstPaints[name]);
    console.log(`  ${name}: ${ms.toFixed(0)} ms, ratio ${(ms / blankPaint).toFixed(2)}x`);
  }
} finally {
  await browser.close();
  await app.close();
  await blank.close();
  await floor.close();
  api.stop();
}
