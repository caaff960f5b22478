/*
 * Exercises the member agenda through its real cubits, routes and message bar, over a fake
 * repository and a fake remote source. `renderAgenda` mounts that stack and returns handles
 * through which a test counts fetches, reads recorded saves, makes saves fail or changes the
 * current member. The tests press or pull what is drawn, let pending promises settle inside `act`,
 * then compare the route stack, the texts and the number of fetches. Most event dates are offsets
 * from the clock, so the open and closed cases hold on whatever day the tests run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OrbelnApp } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { Event } from '#/domain/model/Event';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { appRouter } from '#/services/AppRouter';
import { renderWithApp } from '#/testing/renderWithApp';
import { RouteStack } from '#/testing/RouteStack';
import { MessageBarHost } from '#/ui/common/MessageBarHost';
import EventDetailsScreenPage from '#/ui/event_details/view/EventDetailsScreenPage';
import { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';
import { PublicAgendaCubit } from '#/ui/public_agenda/logic/PublicAgendaCubit';
import { PublicAgendaScreenWithCubit } from '#/ui/public_agenda/view/PublicAgendaScreenWithCubit';
import { toCss } from '#/ui/theme/colorUtils';

import { AgendaScreenWithCubit } from './AgendaScreenWithCubit';
import { AgendaCubit } from '../logic/AgendaCubit';

const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });
const pau = MemberAndCard.fromJson({ member: { id_member: 1002, name: 'Pau' } });
const DAY = 86_400_000;
/**
 * Takes fractions of a day too: `iso(7.1)` lies 0.1 × 86,400,000 = 8,640,000 ms, or 2 h 24 min,
 * after `iso(7)`.
 */
const iso = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY).toISOString();
/**
 * Open since two days ago and for five more, so an event spread with it accepts registration now.
 * Worked out once as the module loads.
 */
const window = { join_open: iso(-2), join_close: iso(5), start: iso(7), end: iso(7.1) };
/**
 * A function rather than a constant, so each fetch gets newly built `Event` objects and no test
 * sees another's.
 */
const seed = () => [
  Event.fromJson({ id_event: 1, id_organization: 1, name: 'Obert', ...window }),
  Event.fromJson({
    id_event: 2,
    id_organization: 1,
    name: 'Tancat',
    join_open: '2024-03-05T08:00:00Z',
    join_close: iso(-1),
  }),
  // A date that cannot be read leaves its entry's date empty, and the list standing.
  Event.fromJson({ id_event: 4, id_organization: 1, name: 'Data rara', start: 'dilluns' }),
  Event.fromJson({
    id_event: 3,
    id_organization: 1,
    name: 'Pendent',
    ...window,
    attendance: { status: 'YES', situation: 'PENDING_PAYMENT' },
  }),
];

/**
 * `events` is called again on each fetch, so a test can change what it returns between loads, or
 * let it throw to fail a load. With `fakeTimers` the caller must have installed the fake timers
 * beforehand.
 */
async function renderAgenda(
  events: () => Event[] = seed,
  { fakeTimers = false }: { fakeTimers?: boolean } = {},
) {
  // The async wrapper turns a throw inside `events` into a rejected promise, as a failed request
  // would give.
  const getEvents = jest.fn(async () => events());
  const saves: unknown[][] = [];
  let failSave = false;
  const remote = {
    getEvents,
    saveEventDetails: async (...args: unknown[]) => {
      // Recorded before the refusal is decided, so `saves` holds refused attempts as well.
      saves.push(args);
      if (failSave) throw new Error('refused');
    },
  } as unknown as RemoteSource;
  // The repository's closures read this variable at call time, so `switchTo` affects a tree that
  // is already mounted. The original member stays `marta` throughout.
  let current = marta;
  const repository = {
    getMember: async () => current,
    getMemberSync: () => current,
    getOriginalMemberSync: () => marta,
    refreshOriginalMember: async () => marta,
    isOriginalMember: () => true,
  } as unknown as MemberRepository;
  // The header cubit is made during rendering, so the factory below leaves it here for tests to
  // call `onRefresh` on.
  const headers: HeaderMemberCubit[] = [];
  await renderWithApp(() => {
    locator.register(ServiceKeys.MemberRepository, repository);
    // The fake remote source is handed over nowhere else in this helper; without this registration
    // `getEvents` would not be reached.
    locator.register(ServiceKeys.RemoteSource, remote);
    return (
      <>
        <RouteStack
          initialRouteName="AgendaScreenWithCubitRoute"
          pages={{
            // These keys are the route names that the tests expect from `appRouter.stackNames()`,
            // so renaming one means changing both.
            AgendaScreenWithCubitRoute: () => (
              <AgendaScreenWithCubit
                createCubit={() => new AgendaCubit({ memberRepository: repository })}
                createHeaderCubit={() => {
                  const h = new HeaderMemberCubit({ memberRepository: repository });
                  headers.push(h);
                  return h;
                }}
              />
            ),
            EventDetailsScreenWithCubitRoute: ({ route }) => (
              <EventDetailsScreenPage args={route.params?.args as never} raw={{}} />
            ),
          }}
        />
        <MessageBarHost />
      </>
    );
  });
  // Lets the opening load's promises settle, so that the list is mounted before its animation
  // frame is awaited.
  await act(async () => undefined);
  // On fake timers the test's own advancing brings that frame, inside act.
  if (!fakeTimers) await listLoaded();
  return {
    getEvents,
    saves,
    headers,
    // Changes only saves made after the call; the flag is read each time `saveEventDetails` runs.
    failSaves: () => (failSave = true),
    switchTo: (member: MemberAndCard) => (current = member),
  };
}

/** A newly drawn event list tells it has loaded on the next animation frame (real timers here). */
const listLoaded = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('AgendaScreen', () => {
  it('shows each event in the order received with its label, and only permitted taps open', async () => {
    const { getEvents } = await renderAgenda();
    // Taken after the opening load, so the comparison at the end measures only what the taps
    // caused.
    const calls = getEvents.mock.calls.length;
    expect(screen.getByTestId('event-label-1')).toHaveTextContent('INSCRIBIRSE');
    // The opening date 2024-03-05 is shown day first and without padding, as 5-3-2024, although it
    // is the closing date that has passed.
    expect(screen.getByTestId('event-label-2')).toHaveTextContent(/^INSCRIPCIÓN DESDE\s*5-3-2024$/);
    // The label is two separate texts, "ASISTIRÁS" and "VER ENTRADA"; the matcher joins them
    // without a space.
    expect(screen.getByTestId('event-label-3')).toHaveTextContent('ASISTIRÁSVER ENTRADA');
    expect(screen.queryByTestId('event-arrow-2')).toBeNull();
    expect(screen.getByTestId('event-entry-4')).toHaveTextContent(/Data rara/);

    // Event 2 is past its window and event 3 awaits payment, so neither tap may push a page.
    fireEvent.press(screen.getByTestId('event-status-2'));
    fireEvent.press(screen.getByTestId('event-status-3'));
    await act(async () => undefined);
    expect(appRouter.stackNames()).toEqual(['AgendaScreenWithCubitRoute']);

    // Twice the same event: twice the page; the back control returns nothing, so no reload.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('event-status-1'));
      await act(async () => undefined);
      expect(appRouter.stackNames()).toEqual([
        'AgendaScreenWithCubitRoute',
        'EventDetailsScreenWithCubitRoute',
      ]);
      fireEvent.press(screen.getByTestId('event-details-back'));
      await act(async () => undefined);
      expect(appRouter.stackNames()).toEqual(['AgendaScreenWithCubitRoute']);
    }
    expect(getEvents.mock.calls.length).toBe(calls);
  });

  it('closes the details after a save with the message, and reloads the list', async () => {
    // The HTML engine's profiler reads the performance clock; a faked one starting at 0 makes it
    // warn on every mount.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
    });
    // The `finally` restores real timers even when an expectation fails; later tests wait for real
    // animation frames and would hang on faked ones.
    try {
      const { getEvents, saves } = await renderAgenda(seed, { fakeTimers: true });
      const calls = getEvents.mock.calls.length;
      fireEvent.press(screen.getByTestId('event-status-1'));
      await act(async () => undefined);
      fireEvent.press(screen.getByTestId('event-form-confirm'));
      await act(async () => undefined);
      expect(saves).toHaveLength(1);
      // The form is confirmed untouched, so these are its initial values; the first argument is
      // left out of the comparison.
      expect(saves[0].slice(1)).toEqual(['UNKNOWN', '', '0', []]);
      expect(appRouter.stackNames()).toEqual(['AgendaScreenWithCubitRoute']);
      // Exactly one more fetch: the details page closes with `true`, and the agenda reloads on
      // that result alone.
      expect(getEvents.mock.calls.length).toBe(calls + 1);
      expect(screen.getByText('Asistencia guardada')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(5200));
      expect(screen.queryByText('Asistencia guardada')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the details open with the form and a message when the save fails', async () => {
    const { getEvents, failSaves } = await renderAgenda();
    const calls = getEvents.mock.calls.length;
    failSaves();
    // Keeps the expected error out of the test output while recording it for the exact comparison
    // below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('event-status-1'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('event-form-confirm'));
    await act(async () => undefined);
    expect(logged.mock.calls).toEqual([['Attendance not saved: Error: refused']]);
    logged.mockRestore();
    expect(
      screen.getByText('No se ha podido guardar la asistencia. Inténtalo de nuevo.'),
    ).toBeTruthy();
    expect(screen.getByTestId('event-form')).toBeTruthy();
    expect(screen.queryByText('Asistencia guardada')).toBeNull();
    expect(appRouter.stackNames()).toEqual([
      'AgendaScreenWithCubitRoute',
      'EventDetailsScreenWithCubitRoute',
    ]);
    fireEvent.press(screen.getByTestId('event-details-back'));
    await act(async () => undefined);
    expect(appRouter.stackNames()).toEqual(['AgendaScreenWithCubitRoute']);
    // Going back after a refused save gives no `true` result, so the list is not fetched again.
    expect(getEvents.mock.calls.length).toBe(calls);
  });

  it('asks once per opening, and again when the header shows a switched-to member', async () => {
    const { getEvents, headers, switchTo } = await renderAgenda();
    // The header's own states as the page opens say nothing new about the list.
    expect(getEvents).toHaveBeenCalledTimes(1);
    // The member is still `marta` here, so a refreshed header must not cause a second fetch.
    await act(async () => headers[0].onRefresh());
    expect(getEvents).toHaveBeenCalledTimes(1);
    // Assigned only when the held `getEvents` call runs its promise executor, hence the `!`.
    let answer!: (events: Event[]) => void;
    // Holds just the next fetch open; the calls after it fall back to `events()` and answer at
    // once.
    getEvents.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
    // Not awaited, because this load stays pending until `answer` is called.
    void act(() => screen.getByTestId('agenda-list').props.refreshControl.props.onRefresh());
    // A switch to a linked member asks for that member's list, whatever is under way.
    switchTo(pau);
    await act(async () => headers[0].onRefresh());
    // One fetch on opening, one held open by the pull, and one for `pau`, which did not wait for
    // the held one.
    expect(getEvents).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('event-entry-1')).toBeTruthy();
    // The first member's late answer is not shown over the second's.
    await act(async () => answer([]));
    // The late answer is an empty list; had it been applied, entry 1 would have vanished.
    expect(screen.getByTestId('event-entry-1')).toBeTruthy();
    await listLoaded();
  });

  it('judges the registration window at the tap, and redraws it when it closes', async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
    });
    try {
      // Computed after the timers are faked, so the closing time and the advanced clock share one
      // time base.
      const closing = new Date(Date.now() + 90_000).toISOString();
      await renderAgenda(
        () => [
          Event.fromJson({
            id_event: 9,
            id_organization: 1,
            join_open: iso(-1),
            join_close: closing,
          }),
        ],
        { fakeTimers: true },
      );
      expect(screen.getByTestId('event-label-9')).toHaveTextContent('INSCRIBIRSE');
      expect(screen.getByTestId('event-arrow-9')).toBeTruthy();
      // The window closes while the list is on screen.
      await act(async () => jest.advanceTimersByTime(90_001));
      // Nothing was fetched or tapped in between: passing the 90,000 ms mark by 1 ms is enough to
      // change the label and remove the arrow.
      expect(screen.getByTestId('event-label-9')).toHaveTextContent(/^INSCRIPCIÓN DESDE/);
      expect(screen.queryByTestId('event-arrow-9')).toBeNull();
      fireEvent.press(screen.getByTestId('event-status-9'));
      await act(async () => undefined);
      expect(appRouter.stackNames()).toEqual(['AgendaScreenWithCubitRoute']);
    } finally {
      jest.useRealTimers();
    }
  });

  it("draws the footer in the platform's readable grey, as the other list screens do", async () => {
    // Looks the footer up afresh on each call, since the page on show changes during the test.
    // Flattening merges a style array, so the colour that wins is the one compared.
    const footerColour = () =>
      StyleSheet.flatten(
        within(screen.getByTestId('orbeln-footer')).getByText(
          '© Orbeln. Todos los derechos reservados',
        ).props.style,
      ).color;
    await renderAgenda();
    expect(footerColour()).toBe(toCss(OrbelnApp.footerTextGrey));
    fireEvent.press(screen.getByTestId('event-status-1'));
    await act(async () => undefined);
    expect(appRouter.stackNames()).toContain('EventDetailsScreenWithCubitRoute');
    expect(footerColour()).toBe(toCss(OrbelnApp.footerTextGrey));

    await renderWithApp(() => (
      <PublicAgendaScreenWithCubit
        createCubit={() =>
          new PublicAgendaCubit({
            // An empty list is enough here, as only the footer is examined.
            remote: () => ({ getPublicEventsOrFail: async () => [] }) as unknown as RemoteSource,
          })
        }
      />
    ));
    await act(async () => undefined);
    expect(footerColour()).toBe(toCss(OrbelnApp.footerTextGrey));
  });

  it('shows "no_events" for an empty list, which a pull reloads', async () => {
    let events: Event[] = [];
    const { getEvents } = await renderAgenda(() => events);
    const list = screen.getByTestId('agenda-list');
    expect(within(list).getByText('No hay eventos')).toBeTruthy();
    // The callback given to `renderAgenda` reads this variable, so the next fetch returns the
    // seeded events.
    events = seed();
    await act(async () => list.props.refreshControl.props.onRefresh());
    await listLoaded();
    expect(screen.getByTestId('event-entry-1')).toBeTruthy();
    expect(getEvents).toHaveBeenCalled();
  });

  it('shows the error text when the events cannot be read, and logs why', async () => {
    // Installed before rendering, because the opening load is the one that fails.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderAgenda(() => {
      throw new Error('bad data');
    });
    expect(logged.mock.calls).toEqual([['Agenda not loaded: Error: bad data']]);
    logged.mockRestore();
    expect(screen.getByText('Se ha producido un error')).toBeTruthy();
    // A failed load must not pass for an empty agenda: the list itself is absent, not merely
    // without entries.
    expect(screen.queryByTestId('agenda-list')).toBeNull();
  });
});
