/**
 * The member API client against the stand-in server over loopback HTTP.
 *
 * 1. 200 authenticated requests sent together whose access token has just expired: how many
 *    renewal calls reach the server (goal exactly 1: the renewal token is single-use) and how
 *    many requests fail (goal 0).
 * 2. Time per request of the client (interceptors, gates, deadline, record reading) against
 *    plain `fetch` of the same answer read into the same records, one request after another.
 *    Rounds of both alternate, so a busy machine slows both sides of a round alike; the
 *    result is the median of the rounds' ratios.
 *
 *   npx tsx bench/renewal.bench.ts
 */
import {
  MemberApiClient,
  type TokenAccess,
} from '../packages/orbeln/src/data/remote/MemberApiClient';
import { Payment, readList } from '../packages/orbeln/src/domain/model';
import { DefaultOrbelnRoute } from '../packages/orbeln/src/services/DefaultOrbelnRoute';
import { openAccessScreenOnSignOut } from '../packages/orbeln/src/services/openAccessScreen';
import { startServer } from '../tools/member-api/src/server';

const CONCURRENT = 200;
const REQUESTS_PER_ROUND = 200;
const ROUNDS = 21;
const RATIO_GOAL = 1.1;
const MEMBER = 1001;

/** The token store's behaviour in memory (the app's store needs the phone's secure storage). */
class MemoryTokens implements TokenAccess {
  private values = new Map<string, string>();
  getApiToken = () => this.values.get('apiToken');
  getRefreshToken = () => this.values.get('refreshApiToken');
  saveApiToken = (token: string) => {
    this.values.set('apiToken', token);
    return token;
  };
  saveRefreshApiToken = async (token: string) => {
    this.values.set('refreshApiToken', token);
  };
  clean = async () => {
    this.values.clear();
  };
}

const silent = { debug: () => {}, error: () => {} };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, testMode: true });
  const navigations: string[] = [];
  const tokens = new MemoryTokens();
  const client = new MemberApiClient(tokens, {
    logger: silent,
    profile: {
      apiBaseUrl: `${server.url}/`,
      organizationId: server.state.organizationId,
      shortName: 'tazu',
      requestTimeoutMs: 30_000,
    },
    onSignedOut: openAccessScreenOnSignOut({
      routes: new DefaultOrbelnRoute(),
      router: { replaceNamed: (path: string) => navigations.push(path) > 0 },
    }),
  });
  const pair = server.state.tokens.signIn(MEMBER);
  tokens.saveApiToken(pair.token);
  await tokens.saveRefreshApiToken(pair.refreshtoken);

  try {
    // ---- 1. expired together ----------------------------------------------------------------
    await client.getPayments(); // connections up
    server.context.recorder.clear();
    server.state.tokens.expire({ kind: 'access' });
    // The plain client's trace of the one renewal would go between the result lines.
    const log = console.log;
    console.log = () => {};
    const outcomes = await Promise.allSettled(
      Array.from({ length: CONCURRENT }, () => client.getPayments()),
    ).finally(() => (console.log = log));
    const failures = outcomes.filter((o) => o.status === 'rejected').length;
    const renewals = server.context.recorder.list('/members/v1/login/refresh').length;
    console.log(
      `${CONCURRENT} concurrent expired requests: renewals ${renewals} (goal 1), failures ${failures} (goal 0)` +
        (navigations.length ? `, signed out ${navigations.length}x` : ''),
    );

    // ---- 2. time per request -----------------------------------------------------------------
    const url = `${server.url}/members/v1/payments/debts/`;
    const viaClient = async () => {
      for (let i = 0; i < REQUESTS_PER_ROUND; i++) await client.getPayments();
    };
    const viaFetch = async () => {
      for (let i = 0; i < REQUESTS_PER_ROUND; i++) {
        const response = await fetch(url, {
          headers: {
            Authorization: `Bearer ${tokens.getApiToken()}`,
            accept: 'application/json; charset=utf-8',
          },
        });
        if (!response.ok) throw new Error(`fetch answered ${response.status}`);
        readList(Payment, await response.json());
      }
    };
    const time = async (run: () => Promise<void>) => {
      const start = performance.now();
      await run();
      return (performance.now() - start) / REQUESTS_PER_ROUND;
    };
    await viaClient();
    await viaFetch();
    const ratios: number[] = [];
    const clientTimes: number[] = [];
    const fetchTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate the order so neither side always runs on a warmer server.
      const [c, f] =
        round % 2 === 0
          ? [await time(viaClient), await time(viaFetch)]
          : [await time(viaFetch), await time(viaClient)].reverse();
      clientTimes.push(c);
      fetchTimes.push(f);
      ratios.push(c / f);
    }
    const ratio = median(ratios);
    console.log(
      `client time per request vs fetch: ${ratio.toFixed(2)}x (goal <= ${RATIO_GOAL}x)` +
        ` [client ${median(clientTimes).toFixed(3)} ms, fetch ${median(fetchTimes).toFixed(3)} ms]`,
    );
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
