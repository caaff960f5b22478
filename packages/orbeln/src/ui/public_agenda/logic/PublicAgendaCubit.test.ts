/** @jest-environment node */
import { Logger } from '#/core/logger';
import type { OrbelnApp } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { PreferencesRepository } from '#/data/PreferencesRepository';
import { RemoteSource } from '#/data/remote/RemoteSource';
import { TokenRepository } from '#/data/TokenRepository';
import { Event } from '#/domain/model/Event';
import { DefaultOrbelnRoute } from '#/services/DefaultOrbelnRoute';
import { MemoryKeyValueStore } from '#/testing/memoryStores';

import { PublicAgendaCubit } from './PublicAgendaCubit';
import { startServer, type RunningServer } from '../../../../../../tools/member-api/src/server';

/**
 * Both are rebuilt before each test, so a fault added to one test's server is gone in the next.
 */
let server: RunningServer;
let remote: RemoteSource;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why the base address below is read from
  // `server.url` after the start.
  server = await startServer({ port: 0, testMode: true });
  const preferences = new PreferencesRepository(new MemoryKeyValueStore());
  await preferences.initialize();
  remote = new RemoteSource(new TokenRepository(preferences), {
    logger: new Logger(undefined, false),
    profile: {
      apiBaseUrl: `${server.url}/`,
      organizationId: server.state.organizationId,
      shortName: 'tazu',
      requestTimeoutMs: 5000,
      routes: new DefaultOrbelnRoute(),
      router: { replaceNamed: () => true },
    } as unknown as OrbelnApp,
  });
  // The registry is emptied, so the client reaches the cubit through the `remote` dependency and
  // not through an earlier registration.
  locator.reset();
});

afterEach(() => server.close());

describe('PublicAgendaCubit against the stand-in server', () => {
  it('loads the public events in order, and a failing server shows as an empty list', async () => {
    const cubit = new PublicAgendaCubit({ remote: () => remote });
    const states: string[] = [];
    cubit.subscribe((s) => states.push(s.tag));
    // The public events come over the plain client, which traces every exchange to the console.
    const trace = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await cubit.onRefreshEvents();
    // The tag test narrows the state's type; in another state the expression is `false` and the
    // comparison fails. The expected ids are not ascending, so sorting by id would break this.
    expect(cubit.state.tag === 'loaded' && cubit.state.data.map((e) => e.idEvent)).toEqual([
      35, 31, 33, 32, 36, 34,
    ]);
    // From here the request rejects, and the cubit's inner `catch` turns that into `{ data: [] }`,
    // hence `loaded` and not `error`.
    server.context.faults.add({ path: '/members/v1/public/events', status: 500 });
    await cubit.onRefreshEvents();
    expect(cubit.state).toMatchObject({ tag: 'loaded', data: [] });
    // The second `loading` shows that no kept list was offered at once, although six events had
    // just been loaded.
    expect(states).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    const url = `${server.url}/members/v1/public/events`;
    // Each line is cut at its first " {" and then at its first " [", which drops trailing details.
    // The leading "[api]" survives because no space stands before it. Four lines for two refreshes
    // also show that the 500 is not retried.
    expect(trace.mock.calls.map(([line]) => String(line).split(' {')[0].split(' [')[0])).toEqual([
      `[api] --> GET ${url}`,
      `[api] <-- 200 GET ${url}`,
      `[api] --> GET ${url}`,
      `[api] <-- 500 GET ${url}`,
    ]);
    trace.mockRestore();
  });

  it('opens the public page when there is one, else nothing', async () => {
    const launched: string[] = [];
    const cubit = new PublicAgendaCubit({
      remote: () => remote,
      launch: async (url) => launched.push(url),
    });
    const with_ = Event.fromJson({
      id_event: 1,
      id_organization: 1,
      public_zone_url: 'https://x.test/1',
    });
    await cubit.onEventSelected(with_);
    // Without `public_zone_url` the launcher is not called, so one address is recorded for two
    // selections.
    await cubit.onEventSelected(Event.fromJson({ id_event: 2, id_organization: 1 }));
    expect(launched).toEqual(['https://x.test/1']);
    expect(cubit.state.tag).toBe('initial');
  });
});
