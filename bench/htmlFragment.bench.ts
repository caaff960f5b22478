/**
 * The phones' fragment pass (`prepareFragment`) on hostile markup against plain text of the
 * same length, 64 KiB each: markup that never closes its tags must cost no more than twice
 * what text does (it once rescanned to the end for every "<"). Prints the median ratio of
 * several rounds per shape, and how much of the time goes into writing out the escaped text
 * alone (every "<" of markup that is read as text becomes "&lt;"), which text without any "<"
 * never pays.
 *
 *   npx tsx bench/htmlFragment.bench.ts
 */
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
  `worst hostile shape: ${worst.toFixed(2)}x plain text (goal: within ${GOAL}x) ${worst <= GOAL ? 'met' : 'NOT met'}`,
);
