// The home's first draw against the number of cards, in the web export in Chromium: cold start
// to the home's greeting for a stored member with 60 cards against one with 2 (goal <= 1.1x),
// and, not a goal, to the first card. The member's cards are the stand-in server's generated
// copies, stored by a sign-in with each count; no sponsor interstitial. The cases take turns in
// one run, so a busy machine slows them alike. Prints medians and ratios.
//
//   node bench/homeManyCards.bench.mjs [runs]
//   HOME_CPU_SLOWDOWN=4   the page's processor 4 times slower, as a phone's
//   MANY_CARDS_APP_DIR=<export> MANY_CARDS_API_PORT=<port>   measure a ready export instead

import {
  medians,
  newPhoneContext,
  signedInState,
  startAppBench,
  takeTurns,
  timesToShown,
} from './web/harness.mjs';

const RUNS = Number(process.argv[2] ?? 9);
// A phone's processor is several times slower than this machine's; HOME_CPU_SLOWDOWN=4 says so.
const CPU_SLOWDOWN = Number(process.env.HOME_CPU_SLOWDOWN ?? 1);
const GOAL = 1.1;
const COUNTS = [2, 60];
const GREETING = '[data-testid="home-screen"] [data-testid="greeting-name"]';
const CARD = '[data-testid="orbeln-card-0"] [data-testid="card-face"]';

const { api, app, browser, close } = await startAppBench({
  outName: 'many-cards-app',
  readyDir: process.env.MANY_CARDS_APP_DIR,
  apiPort: Number(process.env.MANY_CARDS_API_PORT) || undefined,
});

try {
  await api.post('/__test/reset');
  await api.post('/__test/faults', { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
  const stored = {};
  for (const count of COUNTS) {
    await api.post('/__test/cards/generate', { count });
    stored[count] = await signedInState(browser, app.origin);
  }
  async function start(count, selector) {
    // The server's refresh after the first draw answers with the same cards.
    await api.post('/__test/cards/generate', { count });
    const context = await newPhoneContext(browser, { storageState: stored[count] });
    try {
      if (CPU_SLOWDOWN > 1) {
        // Each new page gets the slowdown before it loads.
        context.on('page', (page) => {
          void context
            .newCDPSession(page)
            .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }));
        });
      }
      return (await timesToShown(context, `${app.origin}/`, selector)).shown;
    } finally {
      await context.close();
    }
  }
  const cases = {};
  for (const count of COUNTS) {
    cases[`greeting ${count}`] = () => start(count, GREETING);
    cases[`card ${count}`] = () => start(count, CARD);
  }
  const m = medians(await takeTurns(cases, RUNS));
  const [few, many] = COUNTS;
  const slowdown = CPU_SLOWDOWN > 1 ? `, processor ${CPU_SLOWDOWN}x slower` : '';
  console.log(`home with many cards, median of ${RUNS} runs${slowdown}:`);
  console.log(
    `  greeting, ${many} cards: ${m[`greeting ${many}`].toFixed(0)} ms against ${m[`greeting ${few}`].toFixed(0)} ms with ${few}, ` +
      `ratio ${(m[`greeting ${many}`] / m[`greeting ${few}`]).toFixed(2)}x (goal <= ${GOAL}x)`,
  );
  console.log(
    `  first card (not a goal), ${many} cards: ${m[`card ${many}`].toFixed(0)} ms against ${m[`card ${few}`].toFixed(0)} ms, ` +
      `ratio ${(m[`card ${many}`] / m[`card ${few}`]).toFixed(2)}x`,
  );
} finally {
  await close();
}
