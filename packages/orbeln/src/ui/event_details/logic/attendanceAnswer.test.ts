/*
 * Checks how a stored answer, the offered tags and the ticket flag are read from an event. The
 * events are built from server-style JSON with `Event.fromJson`, so its field mapping
 * (`tags_attendance`, `has_tickets`, `xoptions`) is exercised together with the functions of
 * attendanceAnswer. The cases share no mutable state and can run in any order.
 */
import { Event } from '#/domain/model/Event';

import {
  getIndexAttendance,
  initialTags,
  showsTicket,
  statusOfIndex,
  tagSuggestions,
} from './attendanceAnswer';

/**
 * The spread comes last, so a case states just the fields it is about and could even replace the
 * two ids.
 */
const event = (json: Record<string, unknown>) =>
  Event.fromJson({ id_event: 1, id_organization: 2708, ...json });

it('maps stored answers to the dropdown and back', () => {
  // An unknown status such as MAYBE and a missing attendance both land on 0, the undecided entry.
  expect(
    [{ status: 'YES' }, { status: 'NO' }, { status: 'MAYBE' }, undefined].map((a) =>
      getIndexAttendance(event({ attendance: a })),
    ),
  ).toEqual([1, 2, 0, 0]);
  // 3 and -1 lie outside the dropdown and give UNKNOWN instead of throwing.
  expect([0, 1, 2, 3, -1].map(statusOfIndex)).toEqual([
    'UNKNOWN',
    'YES',
    'NO',
    'UNKNOWN',
    'UNKNOWN',
  ]);
});

it('starts the tags with the stored options that are still offered', () => {
  const xdata = { tags_attendance: { BUS: 'Autobús', DINAR: 'Dinar' } };
  // GONE is stored but no longer offered, so it is dropped and DINAR stays.
  expect(initialTags(event({ xdata, attendance: { xoptions: ['DINAR', 'GONE'] } }))).toEqual([
    'DINAR',
  ]);
  expect(initialTags(event({ xdata }))).toEqual([]);
  // Without `tags_attendance` nothing is offered, so a stored DINAR does not survive either.
  expect(initialTags(event({ attendance: { xoptions: ['DINAR'] } }))).toEqual([]);
});

it('offers the tags in the server order with their labels, an empty label as empty text', () => {
  // DINAR stands before BUS to show that the order is not alphabetical, and SENSE keeps its empty
  // label rather than falling out of the list.
  const xdata = { tags_attendance: { DINAR: 'Dinar', BUS: 'Autobús', SENSE: '' } };
  expect(tagSuggestions(event({ xdata }))).toEqual([
    ['DINAR', 'Dinar'],
    ['BUS', 'Autobús'],
    ['SENSE', ''],
  ]);
  expect(tagSuggestions(event({}))).toEqual([]);
});

// Both conditions are needed: a nonzero `has_tickets` and an attendance object. The status inside
// does not matter, which is why the empty attendance in the second row still shows the ticket.
it.each([
  [{ has_tickets: 1, attendance: { status: 'YES' } }, true],
  [{ has_tickets: 2, attendance: {} }, true],
  [{ has_tickets: 1 }, false],
  [{ has_tickets: 0, attendance: { status: 'YES' } }, false],
  [{ attendance: { status: 'YES' } }, false],
])('%j shows the ticket: %s', (json, expected) => {
  expect(showsTicket(event(json))).toBe(expected);
});
