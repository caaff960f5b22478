/*
 * Runs `AgendaCubit` against small hand-made collaborators and checks the states, effects,
 * launched addresses and log calls that come out. Each test gets its own cubit and recording
 * arrays from `setUp` and steers it through the `getEvents` and `getMember` functions it passes
 * in. The reminders are the exception: the cubit looks them up in the shared registry, so the test
 * that registers them has to take them out again.
 */
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptAnswers } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { Event } from '#/domain/model/Event';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { BoxStore } from '#/platform/boxStore';
import { MemoryBoxBacking } from '#/testing/memoryStores';
import type { KeptListDependencies } from '#/ui/common/logic/KeptListLoader';

import { AgendaCubit } from './AgendaCubit';
import type { AgendaEffect, AgendaState } from './AgendaState';

const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });
const pau = MemberAndCard.fromJson({ member: { id_member: 1002, name: 'Pau' } });
/**
 * Ids and names both run downwards, so sorting by either would break the check on the received
 * order.
 */
const events = [
  Event.fromJson({ id_event: 2, id_organization: 1, name: 'B' }),
  Event.fromJson({ id_event: 1, id_organization: 1, name: 'A' }),
];

function setUp(
  getEvents: () => Promise<Event[]>,
  getMember: () => Promise<MemberAndCard | undefined> = async () => marta,
  kept?: KeptListDependencies,
) {
  const states: string[] = [];
  const effects: AgendaEffect[] = [];
  const launched: string[] = [];
  const errors: unknown[] = [];
  // Each reading is one millisecond after the last, so two selections get strictly rising
  // timestamps without waiting for real time.
  let clock = 1_700_000_000_000;
  const cubit = new AgendaCubit({
    memberRepository: { getMember, getMemberSync: () => marta } as unknown as MemberRepository,
    remote: () => ({ getEvents }) as unknown as RemoteSource,
    log: { error: (...parts: unknown[]) => errors.push(parts) },
    now: () => clock++,
    launch: async (url) => launched.push(url),
    kept,
  });
  // Texts are taken at the moment of each emission. The tests count from the first refresh: the
  // initial state is not among the recorded ones.
  cubit.subscribe((s: AgendaState) => states.push(String(s)));
  cubit.onEffect((e) => effects.push(e));
  return { cubit, states, effects, launched, errors };
}

describe('AgendaCubit', () => {
  it('loads the events in the order received, with the current member', async () => {
    const { cubit, states } = setUp(async () => events);
    await cubit.onRefreshEvents();
    expect(states[0]).toBe('AgendaState.loading()');
    expect(cubit.state).toMatchObject({ tag: 'loaded', data: events, member: marta });
    expect(states[1]).toMatch(/^AgendaState\.loaded\(data: \[.*\], member: .*\)$/);
  });

  // `onRefreshEvents` awaits the events before the member, so the second row fails after the
  // events have already arrived; no `loaded` may slip out in between.
  it.each([
    ['the events', async () => Promise.reject(new Error('500')), async () => marta],
    ['the member', async () => events, async () => Promise.reject(new Error('offline'))],
  ])(
    'turns a failure of %s into error with no text, and logs it',
    async (_, getEvents, getMember) => {
      const { cubit, states, errors } = setUp(getEvents, getMember);
      await cubit.onRefreshEvents();
      expect(states).toEqual(['AgendaState.loading()', 'AgendaState.error(error: null)']);
      expect(errors).toHaveLength(1);
    },
  );

  it('hands a fresh list to the reminders, with the member it is for', async () => {
    const onAgendaLoaded = jest.fn(async () => undefined);
    locator.register(ServiceKeys.EventReminders, { onAgendaLoaded } as never);
    try {
      await setUp(async () => events).cubit.onRefreshEvents();
      expect(onAgendaLoaded).toHaveBeenCalledWith(events, 1001);
      // The failed reload ends in the cubit's `catch`, past the reminders call, so the count stays
      // at the one call of the first cubit.
      await setUp(async () => Promise.reject(new Error('500'))).cubit.onRefreshEvents();
      expect(onAgendaLoaded).toHaveBeenCalledTimes(1);
    } finally {
      // Left registered, the mock would also be called by the refreshes of later tests.
      locator.unregister(ServiceKeys.EventReminders);
    }
  });

  it("never lets an older reload's late failure replace the newer member's agenda", async () => {
    // Filled in by the pending promise below: a `getEvents` call made while Marta is current hangs
    // until the test rejects it, while one made for Pau answers at once.
    let failOlder: (error: Error) => void = () => undefined;
    let member = marta;
    const { cubit } = setUp(
      () =>
        member === marta
          ? new Promise<Event[]>((_, reject) => (failOlder = reject))
          : Promise.resolve(events),
      async () => member,
    );
    const older = cubit.onRefreshEvents();
    member = pau;
    await cubit.onRefreshEvents();
    // By now Pau's agenda is out. The older reload's `isLatest()` is false, so its `catch` returns
    // before logging or emitting an error.
    failOlder(new Error('timeout'));
    // Lets the older reload finish handling the rejection; without this wait the check could pass
    // before the late failure had its chance to do harm.
    await older;
    expect(cubit.state).toMatchObject({ tag: 'loaded', data: events, member: pau });
  });

  it('shows the kept list at once on opening, and with its time after a failed refresh', async () => {
    const answers = new KeptAnswers(new BoxStore(new MemoryBoxBacking()));
    await answers.initialize();
    const savedAt = 1_700_000_000_000;
    // Both cubits share these answers, so the second finds what the first one's refresh saved. The
    // fixed time makes `updatedAt` exact.
    const kept = { answers, now: () => savedAt };
    await setUp(async () => events, undefined, kept).cubit.onRefreshEvents();

    const { cubit, states } = setUp(() => Promise.reject(new Error('offline')), undefined, kept);
    // Not awaited yet: the cubit emits before its first `await`, so the single state seen here is
    // the kept list in place of `loading`.
    const refresh = cubit.onRefreshEvents();
    expect(states).toHaveLength(1);
    expect(cubit.state).toMatchObject({ tag: 'loaded', data: events, member: marta });
    await refresh;
    expect(cubit.state).toMatchObject({
      tag: 'loaded',
      data: events,
      kept: { updatedAt: savedAt, refreshFailed: true },
    });
  });

  it('opens the same event twice when it is selected twice', async () => {
    const { cubit, effects, launched } = setUp(async () => events);
    await cubit.onRefreshEvents();
    // Held by reference, so that `toBe` below also notices an equal but newly emitted state.
    const loaded = cubit.state;
    await cubit.onEventSelected(events[0]);
    await cubit.onEventSelected(events[0]);
    expect(effects.map((e) => [e.tag, e.data.idEvent])).toEqual([
      ['openEvent', 2],
      ['openEvent', 2],
    ]);
    expect(effects[1].timestamp).toBeGreaterThan(effects[0].timestamp);
    expect(String(effects[0])).toMatch(/^AgendaState\.openEvent\(data: .*, timestamp: \d+\)$/);
    // The list stays as it was.
    expect(cubit.state).toBe(loaded);
    expect(launched).toEqual([]);
  });

  it('hands a member zone page to the launcher instead of opening the details', async () => {
    const { cubit, effects, launched } = setUp(async () => events);
    const zoned = Event.fromJson({
      id_event: 3,
      id_organization: 1,
      member_zone_url: 'https://portal.test/events/3',
    });
    // No refresh comes first: the choice between launcher and details depends on the event's own
    // address, not on the loaded list.
    await cubit.onEventSelected(zoned);
    expect(launched).toEqual(['https://portal.test/events/3']);
    expect(effects).toEqual([]);
  });
});
