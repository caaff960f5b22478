/**
 * Both readers of the server's fragments on hostile markup against plain text of the same
 * length, 64 KiB each: markup that never closes its tags, or nests them deep, must cost no more
 * than twice what text does (it once rescanned to the end for every "<"). First the phones'
 * reading (`fragmentDocument`: the whole of it, the renderer gets its tree as built), then the
 * web's, `fragmentElements` itself (the browser's DOMParser and the walk into React elements),
 * run in Chromium. Each sample times a batch of reads (Chromium's clock counts in steps of about
 * 0.1 ms); the median of several samples per shape is printed, with how much of the shape is
 * read as markup (`markupLength`).
 *
 *   npx tsx bench/htmlFragment.bench.ts
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import ts from 'typescript';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { markupLength } from '../packages/orbeln/src/ui/common/fragmentAllowList';
import { fragmentDocument } from '../packages/orbeln/src/ui/common/htmlFragment';

const SIZE = 64 * 1024;
const ROUNDS = 15;
const BATCH = 20;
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

/** Milliseconds per read, over one batch. */
function time(html: string): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < BATCH; i++) fragmentDocument(html);
  return Number(process.hrtime.bigint() - start) / 1e6 / BATCH;
}

function report(platform: string, times: Record<string, number>) {
  const base = times.plain;
  console.log(`${platform}, plain text, 64 KiB: ${base.toFixed(3)} ms`);
  let worst = 0;
  for (const [name, html] of Object.entries(hostile)) {
    const ratio = times[name] / base;
    worst = Math.max(worst, ratio);
    console.log(
      `${platform}, ${name}, 64 KiB: ${times[name].toFixed(3)} ms, ${ratio.toFixed(2)}x plain text ` +
        `(read as markup: ${markupLength(html)} characters)`,
    );
  }
  console.log(
    `${platform}, worst hostile shape: ${worst.toFixed(2)}x plain text (goal: within ${GOAL}x) ${worst <= GOAL ? 'met' : 'NOT met'}`,
  );
}

// Warm-up of every shape, so none pays for compiling the pass.
for (let i = 0; i < 20; i++) for (const html of [plain, ...Object.values(hostile)]) time(html);
const phones: Record<string, number> = {};
for (const [name, html] of Object.entries({ plain, ...hostile })) {
  phones[name] = median(Array.from({ length: ROUNDS }, () => time(html)));
}
report('phones', phones);

/**
 * The web's reader as the page runs it: `domFragment` and the allow-list compiled to CommonJS,
 * with React's production build, loaded by a few lines of `require` in the page.
 */
function webModules(): Record<string, string> {
  const require = createRequire(import.meta.url);
  const compile = (file: string) =>
    ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2020,
        esModuleInterop: true,
      },
    }).outputText;
  const common = 'packages/orbeln/src/ui/common';
  return {
    react: readFileSync(join(dirname(require.resolve('react')), 'cjs/react.production.js'), 'utf8'),
    './fragmentAllowList': compile(`${common}/fragmentAllowList.ts`),
    './domFragment': compile(`${common}/domFragment.ts`),
  };
}

/** The web's reading in Chromium: median milliseconds per read, per shape. */
async function webTimes(shapes: Record<string, string>): Promise<Record<string, number>> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // A text, not a function: tsx would wrap a function's inner functions in a helper the
    // page does not have.
    const run = `(({ modules, shapes, rounds, batch }) => {
      const loaded = {};
      const require = (name) => {
        if (!loaded[name]) {
          const module = { exports: {} };
          loaded[name] = module;
          new Function('module', 'exports', 'require', modules[name])(module, module.exports, require);
        }
        return loaded[name].exports;
      };
      const { fragmentElements } = require('./domFragment');
      const sample = (html) => {
        const start = performance.now();
        for (let i = 0; i < batch; i++) fragmentElements(html);
        return (performance.now() - start) / batch;
      };
      for (let i = 0; i < 20; i++) for (const html of Object.values(shapes)) sample(html);
      const out = {};
      for (const [name, html] of Object.entries(shapes)) {
        const times = [];
        for (let i = 0; i < rounds; i++) times.push(sample(html));
        times.sort((a, b) => a - b);
        out[name] = times[Math.floor(times.length / 2)];
      }
      return out;
    })(${JSON.stringify({ modules: webModules(), shapes, rounds: ROUNDS, batch: BATCH })})`;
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
  report('web', web);
})();
