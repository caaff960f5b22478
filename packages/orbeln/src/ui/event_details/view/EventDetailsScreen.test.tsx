/*
 * Runs the details screen with its real cubit and replaces what lies beyond it: the server, the
 * link opener, the member repository and, in one case, the calendar. `renderDetails` mounts the
 * page and hands back the recorded saves and opened links, which the cases compare with what the
 * screen shows. The message bar host is mounted beside the screen so that messages can be found as
 * text. Presses that start asynchronous work are followed by an empty `act`, which lets the
 * promises settle before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { Event } from '#/domain/model/Event';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { parseJson } from '#/domain/model/orderedJson';
import {
  getCalendarExport,
  setCalendarExport,
  type CalendarEntry,
} from '#/platform/calendarExport';
import { renderWithApp } from '#/testing/renderWithApp';
import { MessageBarHost } from '#/ui/common/MessageBarHost';

import { EventDetailsScreenWithCubit } from './EventDetailsScreenWithCubit';
import { EventDetailsCubit } from '../logic/EventDetailsCubit';

const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });
const tags = { BUS: 'Autobús', DINAR: 'Dinar' };

/**
 * Takes either loose JSON fields, completed with ids and a name, or a finished `Event`. `refusals`
 * is the number of saves that fail before the server starts to accept them. The returned arrays
 * are live: they go on filling as the case presses buttons.
 */
async function renderDetails(
  json: Record<string, unknown> | Event,
  { refusals = 0 }: { refusals?: number } = {},
) {
  const saves: unknown[][] = [];
  const launched: string[] = [];
  // A countdown of its own, so each rendering starts with the full number of refusals.
  let refused = refusals;
  const remote = {
    saveEventDetails: async (...args: unknown[]) => {
      // Leaves out the first argument, the event, so an entry reads status, comments, companions,
      // tags. It is recorded before the possible throw, so refused saves are listed too.
      saves.push(args.slice(1));
      // The comparison uses the value before the decrement: with `refusals` 1 the first call sees
      // 1 and throws, the second sees 0 and succeeds.
      if (refused-- > 0) throw new Error('409 registration closed');
    },
  } as unknown as RemoteSource;
  const repository = {
    getMemberSync: () => marta,
    getOriginalMemberSync: () => marta,
    refreshOriginalMember: async () => marta,
    isOriginalMember: () => true,
  } as unknown as MemberRepository;
  // A ready `Event` is used untouched, which lets a case parse its own text and keep the order of
  // the keys.
  const event =
    json instanceof Event
      ? json
      : Event.fromJson({ id_event: 7, id_organization: 1, name: 'Sopar', ...json });
  await renderWithApp(() => {
    locator.register(ServiceKeys.MemberRepository, repository);
    locator.register(ServiceKeys.RemoteSource, remote);
    return (
      <>
        <EventDetailsScreenWithCubit
          event={event}
          createCubit={() =>
            new EventDetailsCubit({
              // The logger is left to its default, which is why the refused-save case can watch
              // `console.error`.
              remote: () => remote,
              launch: async (url) => void launched.push(url),
            })
          }
        />
        <MessageBarHost />
      </>
    );
  });
  // Lets the work started by mounting finish inside `act`, so the cases begin with the event
  // loaded.
  await act(async () => undefined);
  // The save runs asynchronously; waiting here means its record, the new state and a possible
  // message are in place when `confirm` resolves.
  const confirm = async () => {
    fireEvent.press(screen.getByTestId('event-form-confirm'));
    await act(async () => undefined);
  };
  return { saves, launched, confirm };
}

describe('EventDetailsScreen', () => {
  it('without "xdata" shows only the title, the dropdown and "confirm"', async () => {
    const { saves, confirm } = await renderDetails({});
    expect(screen.getByText('¿Asistirás?')).toBeTruthy();
    // No stored answer means index 0, whose option text is `¿?`.
    expect(screen.getByTestId('event-form-attendance')).toHaveTextContent(/¿\?/);
    expect(screen.queryByTestId('event-form-tags')).toBeNull();
    expect(screen.queryByTestId('event-form-companions')).toBeNull();
    expect(screen.queryByTestId('event-form-comments')).toBeNull();
    expect(screen.getByText('Sin descripción')).toBeTruthy();
    await confirm();
    // An untouched form still sends a full set of values: index 0 becomes UNKNOWN, the comments
    // are empty, and companions is the text '0', not a number.
    expect(saves).toEqual([['UNKNOWN', '', '0', []]]);
  });

  it('counts companions from the stored value and never below 0', async () => {
    await renderDetails({
      xdata: { companions: true },
      attendance: { status: 'NO', situation: 'VALID', companions: 1 },
    });
    // A function rather than a constant, so the element is looked up again after the presses.
    const value = () => screen.getByTestId('event-form-companions-value');
    expect(screen.getByTestId('event-form-attendance')).toHaveTextContent(/^No/);
    fireEvent.press(screen.getByTestId('event-form-companions-up'));
    expect(value()).toHaveTextContent('2');
    // From 2, four presses go 1, 0, 0, 0: the last two must not lead to -1.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('event-form-companions-down'));
    expect(value()).toHaveTextContent('0');
  });

  it('sends the stored tags when they are left untouched, none once cleared', async () => {
    const json = {
      xdata: { tags_attendance: tags, comments: true },
      attendance: { status: 'YES', situation: 'VALID', xoptions: ['DINAR'], comments: 'Tard' },
    };
    const first = await renderDetails(json);
    await first.confirm();
    // The form starts with the stored tags and comments, so confirming straight away sends them
    // back unchanged.
    expect(first.saves).toEqual([['YES', 'Tard', '0', ['DINAR']]]);

    // A new rendering starts from the stored answer again, with DINAR chosen.
    const second = await renderDetails(json);
    // BUS goes on, DINAR goes off, BUS goes off again. This leaves nothing chosen, and the save
    // must send an empty list rather than fall back to the stored DINAR.
    fireEvent.press(screen.getByTestId('event-form-tags-BUS'));
    fireEvent.press(screen.getByTestId('event-form-tags-DINAR'));
    fireEvent.press(screen.getByTestId('event-form-tags-BUS'));
    fireEvent.changeText(screen.getByTestId('event-form-comments'), "Arribarem d'hora");
    await second.confirm();
    expect(second.saves).toEqual([['YES', "Arribarem d'hora", '0', []]]);
  });

  // A choice makes the cubit emit `loading` and then `loaded`. The new answer has to survive that,
  // because the event inside `loaded` still carries the stored NO.
  it('keeps the answer through the redraw a choice causes, and sends it', async () => {
    const { saves, confirm } = await renderDetails({ attendance: { status: 'NO' } });
    fireEvent.press(screen.getByTestId('event-form-attendance'));
    fireEvent.press(screen.getByTestId('event-form-attendance-option-1'));
    await act(async () => undefined);
    expect(screen.getByTestId('event-form-attendance')).toHaveTextContent(/^Sí/);
    // The menu must be gone as well, not just the field updated.
    expect(screen.queryByTestId('event-form-attendance-option-1')).toBeNull();
    await confirm();
    expect(saves).toEqual([['YES', '', '0', []]]);
  });

  it('after a refused save keeps the form as filled in, says so, and can send it again', async () => {
    const { saves, confirm } = await renderDetails(
      { xdata: { tags_attendance: tags, comments: true } },
      { refusals: 1 },
    );
    fireEvent.press(screen.getByTestId('event-form-attendance'));
    fireEvent.press(screen.getByTestId('event-form-attendance-option-1'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('event-form-tags-BUS'));
    fireEvent.changeText(screen.getByTestId('event-form-comments'), 'Amb cotxe');
    // Replaced just before the failing save, so the expected log line can be compared and stays
    // out of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await confirm();
    expect(logged.mock.calls).toEqual([['Attendance not saved: Error: 409 registration closed']]);
    logged.mockRestore();
    expect(
      screen.getByText('No se ha podido guardar la asistencia. Inténtalo de nuevo.'),
    ).toBeTruthy();
    // A refused save must bring the form back and not lead to the general error screen.
    expect(screen.queryByText('Se ha producido un error')).toBeNull();
    expect(screen.getByTestId('event-form-attendance')).toHaveTextContent(/^Sí/);
    expect(screen.getByTestId('event-form-comments').props.value).toBe('Amb cotxe');
    expect(screen.getByTestId('event-form-tags-BUS')).toBeChecked();
    await confirm();
    // Two equal entries: the refused attempt and the second one, sent without touching the form in
    // between.
    expect(saves).toEqual([
      ['YES', 'Amb cotxe', '0', ['BUS']],
      ['YES', 'Amb cotxe', '0', ['BUS']],
    ]);
  });

  it("offers the options in the server's order, number-like keys included", async () => {
    // Written as text because an object literal would already list "2" before "10"; `parseJson`
    // has to see the order as the server sent it.
    const text =
      '{"id_event":7,"id_organization":1,"xdata":{"tags_attendance":{"10":"Deu","2":"Dos","x":"Ics"}}}';
    await renderDetails(Event.fromJson(parseJson(text)));
    // Matches the chips by the start of their id and reads them in the order they are drawn.
    const chips = screen.getAllByTestId(/^event-form-tags-/).map((c) => c.props.testID as string);
    expect(chips).toEqual(['event-form-tags-10', 'event-form-tags-2', 'event-form-tags-x']);
  });

  it('shows the ticket instead of the form, with the PDF only when there is one', async () => {
    const { launched } = await renderDetails({
      has_tickets: 1,
      attendance: { status: 'YES', token: 'TCK-1', download_ticket_url: 'https://p.test/t.pdf' },
    });
    expect(screen.queryByTestId('event-form')).toBeNull();
    expect(screen.getByTestId('ticket-qr')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-download-button'));
    await act(async () => undefined);
    expect(launched).toEqual(['https://p.test/t.pdf']);

    // An attendance without `download_ticket_url` keeps the QR code but offers no download.
    await renderDetails({ has_tickets: 1, attendance: { status: 'YES', token: 'TCK-2' } });
    expect(screen.getByTestId('ticket-qr')).toBeTruthy();
    expect(screen.queryByTestId('ticket-download')).toBeNull();
    // Tickets but no answer yet: the form.
    await renderDetails({ has_tickets: 2 });
    // Showing the ticket takes an attendance as well as tickets, so this event still asks for an
    // answer.
    expect(screen.getByTestId('event-form')).toBeTruthy();
  });

  it('opens the map only with both coordinates', async () => {
    const withPlace = await renderDetails({
      map: 'https://m.test/map.png',
      latitude: 41.12,
      longitude: 1.24,
    });
    fireEvent.press(screen.getByTestId('event-details-map'));
    await act(async () => undefined);
    expect(withPlace.launched).toEqual(['https://maps.apple.com/?q=41.12,1.24']);

    // The map picture is still drawn with one coordinate missing, but the press must open nothing.
    const noPlace = await renderDetails({ map: 'https://m.test/map.png', latitude: 41.12 });
    fireEvent.press(screen.getByTestId('event-details-map'));
    await act(async () => undefined);
    expect(noPlace.launched).toEqual([]);
  });

  it('adds to the calendar on a tap and says how it went; no button where it is hidden', async () => {
    // The calendar export is shared by the whole module, so the one in place is kept here and put
    // back in `finally`.
    const platform = getCalendarExport();
    const added: CalendarEntry[] = [];
    let answer: 'added' | 'denied' = 'denied';
    // `answer` is read when the button is pressed, so changing the variable changes the next
    // outcome without a new rendering. The comma expression records the entry first and then
    // returns the answer.
    setCalendarExport({ add: async (e) => (added.push(e), answer) });
    try {
      const when = { start: '2024-12-20T19:30:00+01:00', end: '2024-12-20T23:30:00+01:00' };
      await renderDetails(when);
      fireEvent.press(screen.getByTestId('event-add-to-calendar'));
      await act(async () => undefined);
      expect(screen.getByText('Sin permiso para usar el calendario')).toBeTruthy();
      answer = 'added';
      fireEvent.press(screen.getByTestId('event-add-to-calendar'));
      await act(async () => undefined);
      expect(screen.getByText('Evento añadido al calendario')).toBeTruthy();
      // 19:30 at +01:00 is 18:30 UTC. There are two entries because the denied attempt also
      // reached the export.
      expect(added.map((e) => e.start.toISOString())).toEqual([
        '2024-12-20T18:30:00.000Z',
        '2024-12-20T18:30:00.000Z',
      ]);

      // The start is still readable here, so `hide_ical` alone accounts for the missing button.
      await renderDetails({ ...when, xdata: { hide_ical: true } });
      expect(screen.queryByTestId('event-add-to-calendar')).toBeNull();
    } finally {
      // Runs even when an expectation above fails, so later cases do not inherit the fake
      // calendar.
      setCalendarExport(platform);
    }
  });
});
