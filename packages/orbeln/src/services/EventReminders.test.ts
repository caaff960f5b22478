/*
 * Runs EventReminders against an in-memory store, a fake notification scheduler and a clock held
 * at NOW, then compares what the scheduler has pending with exact ids and times. `setUp` builds a
 * fresh context for a test, and its mutable session and kept agendas stand for the signed-in
 * member and the offline copy. The long first test sends one context through a chain of steps,
 * each starting from the reminders the last one left, so their order matters. The other tests
 * cover the limit, lead times, permission, taps, clean-up at start, platforms without scheduling,
 * and the texts.
 */
import { PreferencesRepository } from '#/data/PreferencesRepository';
import { Event } from '#/domain/model/Event';
import { FakeLocalNotifications } from '#/testing/FakeLocalNotifications';
import type { FakeNotificationScheduling } from '#/testing/FakeNotificationScheduling';
import { MemoryKeyValueStore } from '#/testing/memoryStores';
import { createTestApp } from '#/testing/renderWithApp';

import { EventReminders } from './EventReminders';
import { MAX_REMINDERS } from './reminderPlan';
import { agendaReminderTexts } from './reminderTexts';

/**
 * Given with an explicit Z, so the expected times do not depend on the time zone of the machine.
 * With the lead time left at its default, reminders come three hours before the start: 18:00 gives
 * 15:00.
 */
const NOW = Date.parse('2025-03-10T10:00:00Z');

/**
 * Without a status the attendance is left out altogether, which is how an unanswered event looks
 * (event 5). `extra` is spread last, so it can add fields or override the ones above.
 */
function event(id: number, start: string, status?: string, extra: Record<string, unknown> = {}) {
  return Event.fromJson({
    id_event: id,
    id_organization: 2708,
    name: `Event ${id}`,
    start,
    ...(status ? { attendance: { status, situation: 'VALID' } } : {}),
    ...extra,
  });
}

/** The agenda of member 7 at NOW (Monday 10 March 2025, 10:00 UTC). */
const agenda = [
  event(1, '2025-03-12T18:00:00Z', 'YES'),
  event(2, '2025-03-11T09:00:00Z', 'NO'),
  // Ahead, but three hours before it has already passed.
  event(3, '2025-03-10T12:00:00Z', 'YES'),
  event(4, '2025-03-09T18:00:00Z', 'YES'),
  event(5, '2025-03-15T10:00:00Z'),
  event(6, 'not a date', 'YES'),
];

/**
 * Call once per test: the store, session and scheduler are new each time, so no reminder or choice
 * carries over. The preferences are initialized before EventReminders is built on them.
 */
async function setUp() {
  const preferences = new PreferencesRepository(new MemoryKeyValueStore());
  await preferences.initialize();
  // Read through the closures below at each call, so a test signs out or switches member by
  // assigning to these fields, with no need to rebuild the reminders.
  const session = { token: 'access' as string | undefined, member: 7 as number | undefined };
  const kept = new Map<number, Event[]>();
  const notifications = new FakeLocalNotifications();
  const scheduling = notifications.scheduling as FakeNotificationScheduling;
  // Permission starts as granted, so the tests that are not about it never depend on a request.
  // The permission tests overwrite this before they act.
  scheduling.current = { status: 'granted', canAskAgain: true };
  const opened: number[] = [];
  const deps: ConstructorParameters<typeof EventReminders>[0] = {
    preferences,
    tokens: { getApiToken: () => session.token },
    members: {
      getMemberSync: () =>
        (session.member === undefined
          ? undefined
          : { member: { idMember: session.member } }) as never,
    },
    answers: {
      isOpen: true,
      read: ((owner: number) => {
        // A member without an entry gives undefined, the "nothing kept" case that the switch to
        // member 9 relies on.
        const data = kept.get(owner);
        return data ? { data, savedAt: NOW } : undefined;
      }) as never,
    },
    // The same fake on every call: `scheduling` above is taken from it, so the tests look at the
    // very object that the reminders write to.
    notifications: () => notifications,
    now: () => NOW,
    // Plain texts taken from the event itself, so scheduling is tested apart from locale and date
    // formatting; the last test covers the real texts.
    texts: async () => ({ title: (e) => e.name ?? '', body: (e) => e.start ?? '' }),
    openAgenda: (id) => opened.push(id),
  };
  const reminders = new EventReminders(deps);
  return { reminders, deps, scheduling, preferences, session, kept, opened };
}

type Ctx = Awaited<ReturnType<typeof setUp>>;

describe('event reminders', () => {
  // One member's day, step by step: which reminders are pending after each event.
  const steps: [string, (c: Ctx) => Promise<void>, string[]][] = [
    [
      'the agenda loads: only future "YES" events whose reminder lies ahead',
      (c) => c.reminders.onAgendaLoaded(agenda, 7),
      ['event-reminder.7.1 2025-03-12T15:00:00.000Z'],
    ],
    [
      '"YES" saved for an event without an answer',
      (c) => c.reminders.onAnswerSaved(agenda[4], 'YES'),
      [
        'event-reminder.7.1 2025-03-12T15:00:00.000Z',
        'event-reminder.7.5 2025-03-15T07:00:00.000Z',
      ],
    ],
    [
      '"NO" saved cancels that event\'s reminder',
      (c) => c.reminders.onAnswerSaved(agenda[0], 'NO'),
      ['event-reminder.7.5 2025-03-15T07:00:00.000Z'],
    ],
    [
      'a reload where a start moved and a "YES" is back: the reminders follow',
      (c) =>
        c.reminders.onAgendaLoaded(
          [event(1, '2025-03-13T18:00:00Z', 'YES'), event(5, '2025-03-15T10:00:00Z', 'YES')],
          7,
        ),
      [
        'event-reminder.7.1 2025-03-13T15:00:00.000Z',
        'event-reminder.7.5 2025-03-15T07:00:00.000Z',
      ],
    ],
    [
      'an event gone from the list loses its reminder',
      (c) => c.reminders.onAgendaLoaded([event(1, '2025-03-13T18:00:00Z', 'YES')], 7),
      ['event-reminder.7.1 2025-03-13T15:00:00.000Z'],
    ],
    [
      'a switch to member 8: only theirs stay, set from the agenda kept for them',
      async (c) => {
        // The kept agenda and the session's member are set before the call, since the switch
        // schedules from what is kept for the new member: 20:00 less three hours gives 17:00.
        c.kept.set(8, [event(21, '2025-03-11T20:00:00Z', 'YES')]);
        c.session.member = 8;
        await c.reminders.onMemberSwitched(8);
      },
      ['event-reminder.8.21 2025-03-11T17:00:00.000Z'],
    ],
    [
      "member 7's agenda answering after the switch is not scheduled",
      (c) => c.reminders.onAgendaLoaded(agenda, 7),
      ['event-reminder.8.21 2025-03-11T17:00:00.000Z'],
    ],
    [
      'a switch to a member with nothing kept leaves no reminders until their agenda loads',
      async (c) => {
        // Nothing is put in `kept` for member 9, so the reminders of member 8 go and none replace
        // them.
        c.session.member = 9;
        await c.reminders.onMemberSwitched(9);
      },
      [],
    ],
    [
      'their agenda loads',
      (c) => c.reminders.onAgendaLoaded([event(31, '2025-03-20T08:00:00Z', 'YES')], 9),
      ['event-reminder.9.31 2025-03-20T05:00:00.000Z'],
    ],
    [
      'sign-out (logout, refused renewal, accepted deletion) cancels everything',
      async (c) => {
        // The token goes first, as in a real sign-out. It stays undefined for the next step, where
        // a late agenda must find nobody signed in although the member is still 9.
        c.session.token = undefined;
        await c.reminders.cancelAll();
      },
      [],
    ],
    [
      'an agenda answering after the sign-out is not scheduled',
      (c) => c.reminders.onAgendaLoaded([event(31, '2025-03-20T08:00:00Z', 'YES')], 9),
      [],
    ],
  ];

  it('follow the agenda, the answers, switches and sign-outs', async () => {
    const c = await setUp();
    // One after another on the same context: running a step alone, or in another order, would
    // change what is pending before it.
    for (const [what, act, expected] of steps) {
      await act(c);
      // The step's name is put on both sides so that a failed comparison shows which step it
      // belongs to.
      expect({ what, pending: c.scheduling.summary() }).toEqual({ what, pending: expected });
    }
  });

  it('set at most the next 30 events, by start, whatever the order of the list', async () => {
    const c = await setUp();
    // Event 100 starts on 15 May and each later id one day earlier, down to 139 on 6 April. All
    // lie ahead of NOW, so only the limit can drop any.
    const many = Array.from({ length: 40 }, (_, i) =>
      event(
        100 + i,
        new Date(Date.parse('2025-05-15T18:00:00Z') - i * 86_400_000).toISOString(),
        'YES',
      ),
    );
    await c.reminders.onAgendaLoaded(many, 7);
    // An id reads "event-reminder.member.event", so the third part is the event:
    // "event-reminder.7.139" gives 139.
    const ids = [...c.scheduling.scheduled.keys()].map((id) => Number(id.split('.')[2]));
    expect(ids).toHaveLength(MAX_REMINDERS);
    // The list runs backwards in time: its last 30 are the next 30.
    expect(new Set(ids)).toEqual(new Set(many.slice(10).map((e) => e.idEvent)));
  });

  // Event 3 starts at 12:00 today: one hour before is 11:00, still ahead, while the default three
  // hours gave 09:00, already past. With a day's lead only event 1 remains, as event 3's moment
  // was yesterday.
  it.each([
    [
      '1h',
      [
        'event-reminder.7.3 2025-03-10T11:00:00.000Z',
        'event-reminder.7.1 2025-03-12T17:00:00.000Z',
      ],
    ],
    ['1d', ['event-reminder.7.1 2025-03-11T18:00:00.000Z']],
    ['none', []],
  ] as const)('move to a lead time of %s at once', async (choice, expected) => {
    const c = await setUp();
    await c.reminders.onAgendaLoaded(agenda, 7);
    // No second load follows: the reminders are worked out again from the agenda already given.
    await expect(c.reminders.setLeadTime(choice)).resolves.toBe('saved');
    expect(c.scheduling.summary()).toEqual(expected);
    expect(c.preferences.reminderLeadTime).toBe(choice);
  });

  it("keep the device's choice across a sign-out, which empties the rest of the store", async () => {
    const c = await setUp();
    await c.reminders.setLeadTime('1d');
    c.preferences.apiToken = 'access';
    // The token is set just before to show that the store really was emptied; the lead time must
    // be the exception.
    await c.preferences.clearAll();
    expect(c.preferences.apiToken).toBeUndefined();
    expect(c.reminders.leadTime).toBe('1d');
    expect(c.reminders.calendarAlarmMinutes).toBe(1440);
    await c.reminders.setLeadTime('none');
    // With reminders off there is no alarm at all, so the value is undefined and not 0, which
    // would be an alarm at the start.
    expect(c.reminders.calendarAlarmMinutes).toBeUndefined();
  });

  describe("the phone's permission", () => {
    it('is asked only by a "YES" or by turning reminders on, never by a load', async () => {
      const c = await setUp();
      c.scheduling.current = { status: 'undetermined', canAskAgain: true };
      c.reminders.initialize();
      await c.reminders.onAgendaLoaded(agenda, 7);
      expect(c.scheduling.requests).toBe(0);
      expect(c.scheduling.summary()).toEqual([]);

      // Event 1 was held back by the load, for want of permission. Once the request is granted it
      // is scheduled together with event 5, so the answer brings back the whole agenda and not
      // just its own event.
      await c.reminders.onAnswerSaved(agenda[4], 'YES');
      expect(c.scheduling.requests).toBe(1);
      expect(c.scheduling.summary()).toEqual([
        'event-reminder.7.1 2025-03-12T15:00:00.000Z',
        'event-reminder.7.5 2025-03-15T07:00:00.000Z',
      ]);
    });

    it.each([
      ['turning reminders on', (c: Ctx) => c.reminders.setLeadTime('1h')],
      ['the first "YES"', (c: Ctx) => c.reminders.onAnswerSaved(agenda[4], 'YES')],
    ])('refused at %s: reminders stay off and the app is told', async (_what, act) => {
      const c = await setUp();
      c.scheduling.current = { status: 'undetermined', canAskAgain: true };
      c.scheduling.answerRequestWith = 'denied';
      const refused = jest.fn();
      c.reminders.onPermissionRefused(refused);
      await c.reminders.onAgendaLoaded(agenda, 7);
      const outcome = await act(c);
      // Only `setLeadTime` reports an outcome; saving an answer resolves with nothing, so there
      // the refusal shows through the listener alone.
      if (outcome !== undefined) expect(outcome).toBe('refused');
      expect(refused).toHaveBeenCalledTimes(1);
      // A refusal also turns the stored choice to "none", so the setting does not promise
      // reminders that cannot come.
      expect(c.reminders.leadTime).toBe('none');
      expect(c.scheduling.summary()).toEqual([]);
      await c.reminders.openSettings();
      expect(c.scheduling.settingsOpened).toBe(1);
    });
  });

  it("open the agenda at the tapped reminder's event", async () => {
    const c = await setUp();
    c.reminders.initialize();
    await c.reminders.onAgendaLoaded(agenda, 7);
    c.scheduling.open('event-reminder.7.1');
    expect(c.opened).toEqual([1]);
  });

  it("open the agenda by its path with the event id, through the profile's router", async () => {
    const app = await createTestApp();
    const pushNamed = jest.spyOn(app.profile.router, 'pushNamed').mockReturnValue(true);
    const c = await setUp();
    // Without `openAgenda` the reminders take their own way to the agenda. `c.reminders` is never
    // initialized here, so the tap is answered by this instance.
    const reminders = new EventReminders({ ...c.deps, openAgenda: undefined });
    await reminders.initialize();
    await reminders.onAgendaLoaded(agenda, 7);
    c.scheduling.open('event-reminder.7.1');
    expect(pushNamed).toHaveBeenCalledWith('/events/1');
  });

  it('drop, at start, reminders left from a member no longer signed in', async () => {
    const c = await setUp();
    c.session.member = 8;
    await c.reminders.onAgendaLoaded([event(21, '2025-03-11T20:00:00Z', 'YES')], 8);
    // Left by a run that ended before its sign-out reached them.
    await c.scheduling.schedule({
      ...c.scheduling.scheduled.get('event-reminder.8.21')!,
      id: 'event-reminder.7.1',
      data: { kind: 'event-reminder', memberId: 7, eventId: 1 },
    });
    // A notification of another kind, with no reminder data. It must survive both clean-ups, which
    // shows that they remove only event reminders. At one millisecond after NOW it comes first in
    // the summary.
    await c.scheduling.schedule({
      id: 'other',
      at: NOW + 1,
      title: '',
      body: '',
      channel: {} as never,
      data: {},
    });
    await c.reminders.initialize();
    expect(c.scheduling.summary()).toEqual([
      'other 2025-03-10T10:00:00.001Z',
      'event-reminder.8.21 2025-03-11T17:00:00.000Z',
    ]);
    // The member stays 8 while the token is gone: a missing token alone is enough for the next
    // start to drop the remaining reminder.
    c.session.token = undefined;
    await new EventReminders({ ...c.deps }).initialize();
    expect(c.scheduling.summary()).toEqual(['other 2025-03-10T10:00:00.001Z']);
  });

  it('schedule nothing where the platform cannot (the web), and still keep the choice', async () => {
    const preferences = new PreferencesRepository(new MemoryKeyValueStore());
    await preferences.initialize();
    const web = new FakeLocalNotifications({ withoutScheduling: true });
    const reminders = new EventReminders({
      preferences,
      tokens: { getApiToken: () => 'access' },
      members: { getMemberSync: () => ({ member: { idMember: 7 } }) as never },
      notifications: () => web,
    });
    expect(reminders.isSupported).toBe(false);
    // No permission is needed where nothing can be scheduled, so the choice is simply saved; it
    // still sets the calendar alarm, 60 minutes for "1h".
    await expect(reminders.setLeadTime('1h')).resolves.toBe('saved');
    await reminders.onAgendaLoaded(agenda, 7);
    expect(reminders.calendarAlarmMinutes).toBe(60);
  });

  it("say the event's name, and its date and place as the agenda shows them", async () => {
    // Sets the app's language first, since the texts below are expected in Catalan.
    await createTestApp({ locale: 'ca' });
    const e = event(1, '2025-03-12T18:00:00Z', 'YES', { address: 'Estadi Municipal' });
    expect(agendaReminderTexts.title(e)).toBe('Event 1');
    expect(agendaReminderTexts.body(e)).toBe('Dm. 12 març 2025 · Estadi Municipal');
    // Without an address the separator goes too, leaving the date alone.
    expect(agendaReminderTexts.body(event(2, '2025-03-12T18:00:00Z'))).toBe('Dm. 12 març 2025');
  });
});
