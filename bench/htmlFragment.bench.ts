/**
 * The phones' fragment pass (`prepareFragment`) on hostile markup against plain text of the
 * same length, 64 KiB each: markup that never closes its tags must cost no more than twice
 * what text does (it once rescanned to the end for every "<"). Prints the median ratio of
 * several rounds per shape, and how much of the time goes into writing out the escaped text
 * alone (every "<" of markup that is read as text becomes "&lt;"), which text without any "<"
 * never pays. Then the web's reading, the browser's DOMParser on the same shapes (capped at the
 * same 16 KiB of markup, the rest a text node, as `fragmentElements` reads them), in Chromium,
 * whose clock counts in steps of 0.1 ms: small times there are coarse.
 *
 *   npx tsx bench/htmlFragment.bench.ts
 */
import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { MAX_FRAGMENT_MARKUP } from '../packages/orbeln/src/ui/common/fragmentAllowList';
import { prepareFragment } from '../packages/orbeln/src/ui/common/htmlFragment';

const SIZE = 64 * 1024;
const ROUNDS = 15;
const GOAL = 2;

const fill = (piece: string) => piece.repeat(Math.ceil(SIZE / piece.length)).slice(0, SIZE);

const plain = fill('Socio de número del Futbol Base Norvale, temporada 2025-2026. ');
const hostile: Record<string, string> = {
  'unclosed "<a "': fill('<a '),
  'unclosed attribute value': `<b title="${fill('x ')}`,
  'unclosed comment': `<!--${fill('<b>')}`,
  'nested tags': fill('<i><b>'),
  'stray brackets': fill('a < b <3 '),
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(html: string, pass: (html: string) => unknown = prepareFragment): number {
  const start = process.hrtime.bigint();
  pass(html);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const escapeOnly = (html: string) => html.replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Warm-up of every shape, so none pays for compiling the pass.
for (let i = 0; i < 20; i++) for (const html of [plain, ...Object.values(hostile)]) time(html);

const base = median(Array.from({ length: ROUNDS }, () => time(plain)));
console.log(`plain text, 64 KiB: ${base.toFixed(2)} ms`);
let worst = 0;
for (const [name, html] of Object.entries(hostile)) {
  const ms = median(Array.from({ length: ROUNDS }, () => time(html)));
  const escaping = median(Array.from({ length: ROUNDS }, () => time(html, escapeOnly)));
  const ratio = ms / base;
  worst = Math.max(worst, ratio);
  console.log(
    `${name}, 64 KiB: ${ms.toFixed(2)} ms, ${ratio.toFixed(2)}x plain text ` +
      `(escaping the same text alone: ${escaping.toFixed(2)} ms)`,
  );
}
console.log(
  `phones, worst hostile shape: ${worst.toFixed(2)}x plain text (goal: within ${GOAL}x) ${worst <= GOAL ? 'met' : 'NOT met'}`,
);

/** The web's reading in Chromium: median milliseconds per shape. */
async function webTimes(shapes: Record<string, string>): Promise<Record<string, number>> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // A text, not a function: tsx would wrap a function's inner functions in a helper the
    // page does not have.
    const run = `(({ shapes, rounds, cap }) => {
      const parser = new DOMParser();
      const read = (html) => {
        const markup = html.length > cap ? html.slice(0, cap) : html;
        const body = parser.parseFromString('<body>' + markup, 'text/html').body;
        if (markup.length < html.length)
          body.appendChild(body.ownerDocument.createTextNode(html.slice(markup.length)));
        return body;
      };
      const out = {};
      for (let i = 0; i < 20; i++) for (const html of Object.values(shapes)) read(html);
      for (const [name, html] of Object.entries(shapes)) {
        const times = [];
        for (let i = 0; i < rounds; i++) {
          const start = performance.now();
          read(html);
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        out[name] = times[Math.floor(times.length / 2)];
      }
      return out;
    })(${JSON.stringify({ shapes, rounds: ROUNDS, cap: MAX_FRAGMENT_MARKUP })})`;
    return (await page.evaluate(run)) as Record<string, number>;
  } finally {
    await browser.close();
  }
}

void (async () => {
  let web: Record<string, number>;
  try {
    web = await webTimes({ plain, ...hostile });
  } catch (error) {
    console.log(`web: not measured (${error instanceof Error ? error.message : String(error)})`);
    return;
  }
  const webBase = web.plain;
  console.log(`web, plain text, 64 KiB: ${webBase.toFixed(2)} ms`);
  let webWorst = 0;
  for (const name of Object.keys(hostile)) {
    const ratio = web[name] / webBase;
    webWorst = Math.max(webWorst, ratio);
    console.log(
      `web, ${name}, 64 KiB: ${web[name].toFixed(2)} ms, ${ratio.toFixed(2)}x plain text`,
    );
  }
  console.log(
    `web, worst hostile shape: ${webWorst.toFixed(2)}x plain text (goal: within ${GOAL}x) ${webWorst <= GOAL ? 'met' : 'NOT met'}`,
  );
})();
