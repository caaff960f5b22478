/**
 * Decoding cost of the agenda's answer: JSON.parse plus Event.fromJson for each of 10,000
 * events, against JSON.parse alone of the same text. Prints the median ratio of several rounds.
 *
 *   npx tsx bench/decodeEvents.bench.ts
 */
import { Event } from '../packages/orbeln/src/domain/model/Event';

const COUNT = 10_000;
/**
 * An odd count gives the median a true middle sample: index 4 of the 9 sorted times.
 */
const ROUNDS = 9;
const GOAL = 4;

// A fixed-seed generator, so every run decodes the same text.
let seed = 0x2f6e2b1;
/**
 * Advances the shared `seed` and scales it to 0 up to, but not including, 1: the mask keeps 31
 * bits and the divisor is 2^31. The product can pass 2^53 and is rounded as a double, so exact
 * integer arithmetic here would produce a different fixture.
 */
function random(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x80000000;
}
/**
 * `random()` stays below 1, so the index never reaches `items.length`; an empty list would give
 * undefined.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
/**
 * Gives 0 to max - 1, hence the `1 +` for months and days: `1 + int(12)` is 1 to 12.
 */
const int = (max: number) => Math.floor(random() * max);
const pad = (n: number) => String(n).padStart(2, '0');

const WORDS = [
  'assemblea',
  'sopar',
  'torneig',
  'excursió',
  'reunión',
  'socios',
  'fundación',
  'partido',
  'entrenamiento',
  'concierto',
  'infantil',
  'veteranos',
];
const words = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join(' ');

function isoText(): string {
  // Days stop at 28, so the date exists in every month, February included.
  const date = `202${int(6)}-${pad(1 + int(12))}-${pad(1 + int(28))}`;
  const time = `${pad(int(24))}:${pad(int(60))}:${pad(int(60))}`;
  return pick([
    `${date}T${time}.000000Z`,
    `${date}T${time}+02:00`,
    `${date} ${time}`,
    `${date}T${time}.123`,
    date,
  ]);
}

/**
 * Properties are evaluated in written order and each draw moves the shared seed, so adding or
 * reordering a random field changes the values that follow, in later events too.
 */
function makeEvent(i: number): Record<string, unknown> {
  const answered = random() < 0.6;
  const tags: Record<string, string> = {};
  // `n` is drawn once, in the initializer, giving 2 to 6 tags; a draw in the condition would pick
  // a new limit on each pass.
  for (let t = 0, n = 2 + int(5); t < n; t++) tags[`opt_${t}`] = words(2);
  return {
    id_event: 1000 + i,
    id_organization: 42,
    id_parent: random() < 0.2 ? 900 + int(50) : null,
    name: words(3),
    public_description: `<p>${words(30)}</p><p><strong>${words(6)}</strong> ${words(20)}</p>`,
    status: pick(['PUBLISHED', 'DRAFT', 'CANCELLED']),
    group_name: pick(['Socios', 'Infantil', null]),
    timezone: 'Europe/Madrid',
    start: isoText(),
    end: isoText(),
    join_open: isoText(),
    join_close: random() < 0.9 ? isoText() : null,
    duration: 60 + int(240),
    has_tickets: int(2),
    updated_at: isoText(),
    created_at: isoText(),
    attendance: answered
      ? {
          xoptions: ['opt_0', 'opt_2'].slice(0, int(3)),
          companions: int(4),
          status: pick(['YES', 'NO', 'UNKNOWN']),
          status_verified: pick(['VERIFIED', null]),
          situation: pick(['CONFIRMED', 'WAITING']),
          token: `tk_${(i * 7919).toString(36)}${int(1e9).toString(36)}`,
          id_price: random() < 0.5 ? int(10) : null,
          id_reservation: random() < 0.5 ? 50_000 + i : null,
          personalization: null,
          comments: random() < 0.3 ? words(8) : null,
          transfer_token: null,
          download_ticket_url: `http://127.0.0.1:8787/tickets/${1000 + i}.pdf`,
        }
      : null,
    latitude: 41.3 + random() / 10,
    longitude: 2.1 + random() / 10,
    photo: `http://127.0.0.1:8787/media/events/${1000 + i}.jpg`,
    address: `Carrer ${pick(WORDS)} ${1 + int(200)}, Barcelona`,
    member_zone_url: random() < 0.3 ? `http://127.0.0.1:8787/events/${1000 + i}` : null,
    public_zone_url: `http://127.0.0.1:8787/public/events/${1000 + i}`,
    xdata: {
      companions: random() < 0.5,
      hide_ical: random() < 0.2,
      comments: random() < 0.5,
      public_return_url: null,
      required_tags_attendance: random() < 0.3 ? 'opt_0' : null,
      tags_attendance: tags,
    },
    map: `http://127.0.0.1:8787/media/maps/${1000 + i}.png`,
  };
}

const text = JSON.stringify(Array.from({ length: COUNT }, (_, i) => makeEvent(i)));

function timeParse(): number {
  const start = performance.now();
  const list = JSON.parse(text) as unknown[];
  const elapsed = performance.now() - start;
  if (list.length !== COUNT) throw new Error('bad fixture');
  return elapsed;
}

/**
 * Times its own parse plus the decoding, so a ratio of 4 means decoding costs about three times
 * the parse.
 */
function timeDecode(): number {
  const start = performance.now();
  const list = JSON.parse(text) as unknown[];
  // Sized up front, so growing the array is not part of the measured time.
  const events: Event[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) events[i] = Event.fromJson(list[i]);
  const elapsed = performance.now() - start;
  // Checked after the clock stops; the last id is 1000 + 10,000 - 1 = 10999.
  if (events[COUNT - 1].idEvent !== 1000 + COUNT - 1) throw new Error('bad decode');
  return elapsed;
}

const median = (values: number[]) => {
  // Sorts a copy, leaving the caller's array in order; the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// Warm-up: lets the engine compile both paths before anything is measured.
timeParse();
timeDecode();

const parseTimes: number[] = [];
const decodeTimes: number[] = [];
// Both timings alternate within a round, so a slow spell of the machine affects both.
for (let round = 0; round < ROUNDS; round++) {
  parseTimes.push(timeParse());
  decodeTimes.push(timeDecode());
}

/**
 * Divides the two medians rather than taking the median of per-round ratios: 100 ms over 40 ms
 * prints 2.50x.
 */
const ratio = median(decodeTimes) / median(parseTimes);
console.log(`decode ${COUNT} events vs JSON.parse: ${ratio.toFixed(2)}x (goal <= ${GOAL}x)`);
