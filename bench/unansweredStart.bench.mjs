// Cold start on a network that does not answer, in the web export in Chromium: time to the
// member home's card (a member stored) and to a fresh visitor's access screen, with the stand-in
// server holding every answer and with every answer delayed 2 s, against the bound the start
// waits for the version answer plus the same start with the server answering at once
// (goal <= 1.3x). The cases take turns in one run, so a busy machine slows them alike. Prints
// medians and ratios.
//
//   node bench/unansweredStart.bench.mjs [runs]
//   UNANSWERED_APP_DIR=<export> UNANSWERED_API_PORT=<port>   measure a ready export instead

import { readFileSync } from 'node:fs';

import {
  medians,
  signedInState,
  startAppBench,
  takeTurns,
  timesInNewContext,
} from './web/harness.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const GOAL = 1.3;
const DELAY_MS = 2000;
const CARD = '[data-testid="orbeln-card-0"] [data-testid="card-face"]';
const ACCESS = '[data-testid="qr-scan-screen"]';

// The bound is the app's one constant; read where it is defined, so the goal follows it (1 s
// where the source has none, as before it had one).
const boundSource = /VERSION_ANSWER_BOUND_MS\s*=\s*([\d_]+)/.exec(
  readFileSync('packages/orbeln/src/ui/startup/logic/startChecks.ts', 'utf8'),
);
const boundMs = boundSource ? Number(boundSource[1].replace(/_/g, '')) : 1000;

const { api, app, browser, close } = await startAppBench({
  outName: 'unanswered-app',
  readyDir: process.env.UNANSWERED_APP_DIR,
  apiPort: Number(process.env.UNANSWERED_API_PORT) || undefined,
});

const networks = {
  atOnce: { before: async () => undefined, after: async () => undefined },
  held: { before: () => api.post('/__test/hold'), after: () => api.post('/__test/release') },
  delayed: {
    before: () => api.post('/__test/delay', { ms: DELAY_MS }),
    after: () => api.post('/__test/delay', { ms: 0 }),
  },
};

try {
  await api.post('/__test/reset');
  const member = await signedInState(browser, app.origin);
  async function start(network, selector, storageState) {
    await networks[network].before();
    try {
      // Without the bound a held start waits for two request time-outs; measure it all the same.
      const contextOptions = storageState ? { storageState } : {};
      const url = `${app.origin}/`;
      return (
        await timesInNewContext(browser, url, selector, contextOptions, { timeoutMs: 120_000 })
      ).shown;
    } finally {
      await networks[network].after();
    }
  }
  const cases = {};
  for (const network of Object.keys(networks)) {
    cases[`home ${network}`] = () => start(network, CARD, member);
    cases[`access ${network}`] = () => start(network, ACCESS);
  }
  const m = medians(await takeTurns(cases, RUNS));
  console.log(
    `start on a network that does not answer, median of ${RUNS} runs (bound ${boundMs} ms):`,
  );
  for (const [screen, label] of [
    ['home', 'member home card, member stored'],
    ['access', 'access screen, fresh visitor'],
  ]) {
    const base = m[`${screen} atOnce`];
    console.log(`  ${label}: ${base.toFixed(0)} ms answered at once`);
    for (const [network, what] of [
      ['held', 'every answer held'],
      ['delayed', `every answer delayed ${DELAY_MS} ms`],
    ]) {
      const ms = m[`${screen} ${network}`];
      console.log(
        `    ${what}: ${ms.toFixed(0)} ms, ratio ${(ms / (boundMs + base)).toFixed(2)}x of bound + at once (goal <= ${GOAL}x)`,
      );
    }
  }
} finally {
  await close();
}
