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
import { join } from 'node:path';

import {
  exportApp,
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

const webPort = await freePort();
const apiPort = Number(process.env.UNANSWERED_API_PORT ?? (await freePort()));
const appOrigin = `http://127.0.0.1:${webPort}`;
const apiUrl = `http://127.0.0.1:${apiPort}`;

const appDir =
  process.env.UNANSWERED_APP_DIR ?? (await exportApp(join(outRoot, 'unanswered-app'), apiUrl));
const api = await startApiServer(apiPort, appOrigin);
const app = await serve(appDir, webPort);
const browser = await launchChromium();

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
    const context = await newPhoneContext(browser, storageState ? { storageState } : {});
    try {
      // Without the bound a held start waits for two request time-outs; measure it all the same.
      return (await timesToShown(context, `${app.origin}/`, selector, { timeoutMs: 120_000 }))
        .shown;
    } finally {
      await context.close();
      await networks[network].after();
    }
  }
  const cases = {};
  for (const network of Object.keys(networks)) {
    cases[`home ${network}`] = () => start(network, CARD, member);
    cases[`access ${network}`] = () => start(network, ACCESS);
  }
  const times = Object.fromEntries(Object.keys(cases).map((k) => [k, []]));
  for (const run of Object.values(cases)) await run(); // warm-up round
  for (let i = 0; i < RUNS; i++) {
    for (const [name, run] of Object.entries(cases)) times[name].push(await run());
  }
  const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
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
  await browser.close();
  await app.close();
  api.stop();
}
