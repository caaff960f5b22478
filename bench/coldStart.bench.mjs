// Cold start of the web export in Chromium: from navigation start to the first screen's text
// painted, against the stack floor and the blank Expo app measured the same way in the same run.
// Each run is a new browser context (nothing cached, nothing stored but what the case stores);
// the cases take turns, so a busy machine slows them alike. Prints medians and their ratios. The
// stack floor (bench/fixtures/stack-floor-app) is the blank app's text drawn inside the
// navigation, Paper and safe-area providers every screen of the app stands on, built with the
// app's Metro and Babel settings and finished as the app is: what the libraries cost, it costs
// too, so the ratio to it is the app's own share of the start (its modules, its first draw, its
// waits). The goals are on that ratio; the blank app's is printed beside. Last, not a goal: when
// each page first paints anything at all (the app's start picture, the blank app's text).
// The app shortcut's way in, /card with a member stored, is held to the stack floor too: the QR
// code's drawing in the page.
//
//   node bench/coldStart.bench.mjs [runs]
//   COLD_START_APP_DIR=<export> COLD_START_API_PORT=<port>   measure a ready export instead
import { join } from 'node:path';

import {
  exportBlank,
  exportStackFloor,
  freePort,
  median,
  outRoot,
  serve,
  signedInState,
  startAppBench,
  takeTurns,
  timesInNewContext,
} from './web/harness.mjs';

const RUNS = Number(process.argv[2] ?? 7);
/** Goals on the ratio to the stack floor. */
const GOALS = { access: 1.3, home: 1.5 };
/** The card through the app shortcut, against the stack floor. */
const CARD_GOAL_OVER_FLOOR = 1.2;

const timeOnce = (browser, url, selector, storageState, options) =>
  timesInNewContext(browser, url, selector, storageState ? { storageState } : {}, options);

const blankDir = exportBlank(join(outRoot, 'cold-blank'));
const floorDir = await exportStackFloor(join(outRoot, 'cold-floor'));
const { api, app, browser, close } = await startAppBench({
  outName: 'cold-app',
  readyDir: process.env.COLD_START_APP_DIR,
  apiPort: Number(process.env.COLD_START_API_PORT) || undefined,
});
const blank = await serve(blankDir, await freePort());
const floor = await serve(floorDir, await freePort());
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
  const results = await takeTurns(cases, RUNS);
  const pick = (key) =>
    Object.fromEntries(Object.entries(results).map(([k, v]) => [k, v.map((r) => r[key])]));
  const times = pick('shown');
  const firstPaints = pick('firstPaint');
  const blankMs = median(times.blank);
  const floorMs = median(times.floor);
  console.log(
    `cold start, median of ${RUNS} runs (blank Expo app ${blankMs.toFixed(0)} ms; stack floor, one text in the navigation and Paper, ${floorMs.toFixed(0)} ms, ${(floorMs / blankMs).toFixed(2)}x the blank app):`,
  );
  for (const name of ['access', 'home']) {
    const ms = median(times[name]);
    const label =
      name === 'access' ? 'access screen, fresh visitor' : 'member home card, member stored';
    console.log(
      `  ${label}: ${ms.toFixed(0)} ms, ratio ${(ms / floorMs).toFixed(2)}x the stack floor (goal <= ${GOALS[name]}x), ${(ms / blankMs).toFixed(2)}x the blank app`,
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
  await close();
  await blank.close();
  await floor.close();
}
