/** @jest-environment node */
import { Logger } from '#/core/logger';
import type { OrbelnApp } from '#/core/OrbelnApp';
import { PreferencesRepository } from '#/data/PreferencesRepository';
import { RemoteSource } from '#/data/remote/RemoteSource';
import { TokenRepository } from '#/data/TokenRepository';
import type { Event } from '#/domain/model/Event';
import { DefaultOrbelnRoute } from '#/services/DefaultOrbelnRoute';
import { MemoryKeyValueStore } from '#/testing/memoryStores';

import { EventDetailsCubit } from './EventDetailsCubit';
import { mapAddress } from './mapAddress';
import { startServer, type RunningServer } from '../../../../../../tools/member-api/src/server';

/**
 * Made anew for each test, so saved answers, recorded requests and added faults do not reach the
 * next one.
 */
let server: RunningServer;
let remote: RemoteSource;
let launched: string[];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the base address below can only be read from the
  // server once it has started.
  server = await startServer({ port: 0, testMode: true });
  const preferences = new PreferencesRepository(new MemoryKeyValueStore());
  await preferences.initialize();
  const tokens = new TokenRepository(preferences);
  // Issues the token pair straight from the server's state, without a login request. Both tokens
  // are stored before the remote source makes its first call.
  const pair = server.state.tokens.signIn(1001);
  tokens.saveApiToken(pair.token);
  await tokens.saveRefreshApiToken(pair.refreshtoken);
  // Only a handful of profile fields are given, hence the cast; a request that needs another one
  // would find it undefined.
  remote = new RemoteSource(tokens, {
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
  launched = [];
});

afterEach(() => server.close());

/**
 * Loads the event from the server's list and opens the details on it. The id must be in that list,
 * as the cast hides a missing event. Without reminders the cubit gets undefined for them.
 */
async function detailsOf(id: number, reminders?: ReminderHooks) {
  const event = (await remote.getEvents()).find((e) => e.idEvent === id) as Event;
  const cubit = new EventDetailsCubit({
    remote: () => remote,
    reminders: () => reminders,
    log: { error: () => undefined },
    // Stands for the system launcher and keeps each opened address for the assertions.
    launch: async (url) => {
      if (url.startsWith('bad:')) throw new Error(`Could not launch ${url}`);
      launched.push(url);
    },
  });
  const states: string[] = [];
  // Subscribed before initialize, so the first loading and loaded states are recorded too.
  cubit.subscribe((s) => states.push(String(s)));
  await cubit.initialize(event);
  return { cubit, states, event };
}

type ReminderHooks = { onAnswerSaved: jest.Mock; calendarAlarmMinutes: number | undefined };

/**
 * Raw bodies are kept as text, so the tests also pin the key order, the quoted numbers and which
 * keys are left out.
 */
const sentBody = (id: number) =>
  server.context.recorder
    .list(`/members/v1/events/attendance/update/${id}`)
    .filter((r) => r.method === 'POST')
    .map((r) => r.rawBody);

describe('EventDetailsCubit against the stand-in server', () => {
  it('shows the event handed in, and redraws it on a choice', async () => {
    const { cubit, states, event } = await detailsOf(11);
    // The very object handed in is kept, not a copy or a reloaded event.
    expect(cubit.currentEvent).toBe(event);
    cubit.onAttendanceChanged();
    // Cutting at "(" leaves the state's name without its contents. A choice passes through loading
    // again before the second loaded.
    expect(states.map((s) => s.split('(')[0])).toEqual([
      'EventDetailsState.loading',
      'EventDetailsState.loaded',
      'EventDetailsState.loading',
      'EventDetailsState.loaded',
    ]);
  });

  it('saves the answer, which the next list shows', async () => {
    const { cubit } = await detailsOf(11);
    // The first argument is the choice: in these tests 1 is sent as "YES", 2 as "NO" and 0 as
    // "UNKNOWN". The tags travel as one comma-joined string and come back as a list, and
    // companions goes out as "2" and returns as the number 2.
    await cubit.onSaveForm(1, 'Hi serem', '2', ['BUS', 'DINAR']);
    expect(cubit.state.tag).toBe('eventUpdated');
    expect(sentBody(11)).toEqual([
      '{"status":"YES","companions":"2","xoptions":"BUS,DINAR","comments":"Hi serem"}',
    ]);
    const saved = (await remote.getEvents()).find((e) => e.idEvent === 11)!;
    expect(saved.attendance).toMatchObject({
      status: 'YES',
      companions: 2,
      xoptions: ['BUS', 'DINAR'],
    });
  });

  it('tells the reminders of a saved answer, and of none that failed', async () => {
    const reminders = { onAnswerSaved: jest.fn(async () => undefined), calendarAlarmMinutes: 60 };
    const { cubit, event } = await detailsOf(11, reminders);
    await cubit.onSaveForm(2, '', '0', []);
    expect(reminders.onAnswerSaved).toHaveBeenCalledWith(event, 'NO');
    // Added after the first save, so only the second one fails; the call count staying at 1 shows
    // that the failed answer reached no reminder.
    server.context.faults.add({ path: '/members/v1/events/attendance/update/*', status: 500 });
    await cubit.onSaveForm(1, '', '0', []);
    expect(reminders.onAnswerSaved).toHaveBeenCalledTimes(1);
  });

  it("adds the reminder lead time as the calendar entry's alarm", async () => {
    const added: unknown[] = [];
    // The calendar export is shared by the module, so the current one is remembered here and
    // restored in the finally block even when an assertion fails.
    const { getCalendarExport, setCalendarExport } = await import('#/platform/calendarExport');
    const platform = getCalendarExport();
    // The comma expression records the entry and then resolves to 'added', the result
    // addToCalendar is expected to pass on.
    setCalendarExport({ add: async (entry) => (added.push(entry), 'added') });
    try {
      const reminders = { onAnswerSaved: jest.fn(), calendarAlarmMinutes: 180 };
      const { cubit } = await detailsOf(11, reminders);
      await expect(cubit.addToCalendar()).resolves.toBe('added');
      expect(added).toEqual([expect.objectContaining({ alarmMinutesBefore: 180 })]);
    } finally {
      setCalendarExport(platform);
    }
  });

  it('sends "UNKNOWN", "0" and no tags for an untouched form without an answer', async () => {
    const { cubit } = await detailsOf(11);
    await cubit.onSaveForm(0, '', '0', []);
    // With no tags the xoptions key is missing altogether, while an empty comment is still sent.
    expect(sentBody(11)).toEqual(['{"status":"UNKNOWN","companions":"0","comments":""}']);
  });

  // Two cases inject a fault on the update path; the third needs none, as the server itself turns
  // down event 15.
  it.each([
    ['a server error', 11, { path: '/members/v1/events/attendance/update/*', status: 500 }],
    ['a dropped connection', 11, { path: '/members/v1/events/attendance/update/*', reset: true }],
    // The server's own refusal: the registration is no longer "VALID".
    ['a refusal', 15, undefined],
  ])(
    'after %s goes back to the form and says so once, never eventUpdated',
    async (_, id, fault) => {
      const { cubit, states, event } = await detailsOf(id);
      const effects: string[] = [];
      cubit.onEffect((e) => effects.push(String(e)));
      if (fault) server.context.faults.add(fault);
      // Read after the fault is added, which works because the fault matches only the update path
      // and not the list.
      const before = (await remote.getEvents()).find((e) => e.idEvent === id)!.attendance;
      await cubit.onSaveForm(1, '', '0', []);
      expect(states.slice(-2).map((s) => s.split('(')[0])).toEqual([
        'EventDetailsState.loading',
        'EventDetailsState.loaded',
      ]);
      // The form returns with the event it had before the save, so the failed answer is not shown
      // as if it were stored.
      expect(cubit.state).toEqual({ tag: 'loaded', event });
      expect(effects).toEqual(['EventDetailsEffect.saveRefused()']);
      // Fetched again from the server, to prove that nothing was stored there either.
      expect((await remote.getEvents()).find((e) => e.idEvent === id)!.attendance).toEqual(before);
    },
  );

  it('opens the ticket PDF only when there is one, and the map at the coordinates', async () => {
    const ticket = await detailsOf(13);
    await ticket.cubit.getPDF();
    // The pattern fixes the ticket and the member but leaves the key's value open.
    expect(launched).toEqual([expect.stringMatching(/\/tickets\/13\?member=1001&key=/)]);
    const plain = await detailsOf(11);
    await plain.cubit.getPDF();
    await plain.cubit.openMap(41.1189, 1.2445);
    // Skipping the first entry, the ticket of event 13, leaves only the map: getPDF on event 11
    // opened nothing.
    expect(launched.slice(1)).toEqual(['https://maps.apple.com/?q=41.1189,1.2445']);
    // Jest resolves the default sibling; the Android one is loaded by its file name.
    const android = jest.requireActual<typeof import('./mapAddress')>('./mapAddress.android.ts');
    expect(android.mapAddress(41.5, -2)).toBe(
      'https://www.google.com/maps/search/?api=1&query=41.5,-2',
    );
    expect(mapAddress(-33.25, 151)).toBe('https://maps.apple.com/?q=-33.25,151');
  });
});
