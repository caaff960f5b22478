/*
 * Checks the agenda rules as pure functions of an event and a fixed instant. The first table tries
 * the edges of the registration window alone; the second runs one event through label, arrow, both
 * tap rules and ticket icon together, since these deliberately disagree for some answers. The date
 * text is tested apart, as it does not depend on the current time.
 */
import { Event } from '#/domain/model/Event';

import {
  isEventAvailableByDate,
  memberCanOpen,
  openedAtDate,
  publicCanOpen,
  showsArrow,
  showsTicketIcon,
  statusLabelOf,
} from './eventRules';

/**
 * Passed to each rule that takes a time, so the results don't change with the day the tests run.
 * The `open` window, 5 to 20 March, surrounds it.
 */
const NOW = Date.parse('2024-03-10T12:00:00Z');
const open = { join_open: '2024-03-05T08:00:00Z', join_close: '2024-03-20T22:00:00Z' };
/**
 * Keys in `json` come last and win over the two ids; a key left out stays absent from the event,
 * which is how the rows without bounds or answer are made.
 */
const event = (json: Record<string, unknown>) =>
  Event.fromJson({ id_event: 1, id_organization: 2708, ...json });

describe('the registration window', () => {
  it.each([
    ['both bounds around now', open, true],
    ['closed in the past', { ...open, join_close: '2024-03-09T00:00:00Z' }, false],
    ['not open yet', { ...open, join_open: '2024-03-11T00:00:00Z' }, false],
    ['no end', { join_open: open.join_open }, false],
    ['no start', { join_close: open.join_close }, false],
    // Both bounds are strict: "join_open" must have passed, "join_close" not yet.
    ['opening at this very instant', { ...open, join_open: '2024-03-10T12:00:00Z' }, false],
    ['closing at this very instant', { ...open, join_close: '2024-03-10T12:00:00Z' }, false],
    ['no bounds', {}, false],
  ])('%s: open is %s', (_, json, expected) => {
    expect(isEventAvailableByDate(event(json), NOW)).toBe(expected);
  });
});

// Member taps look at the situation and public taps at the status. "NO, VALID" therefore opens for
// the member but not for the public, and "YES, pending payment" the other way round. Once the
// window is closed, neither opens, whatever the answer.
describe('an entry of the agenda', () => {
  // [case, event json, label, arrow, member tap, public tap, ticket icon]
  const cases: [string, Record<string, unknown>, string, boolean, boolean, boolean, boolean][] = [
    ['no answer', { ...open, has_tickets: 0 }, 'inscripcio', true, true, true, false],
    [
      'YES, VALID, with tickets',
      { ...open, has_tickets: 2, attendance: { status: 'YES', situation: 'VALID' } },
      'attendance_yes',
      true,
      true,
      true,
      true,
    ],
    [
      'NO, VALID',
      { ...open, attendance: { status: 'NO', situation: 'VALID' } },
      'attendance_no',
      false,
      true,
      false,
      false,
    ],
    [
      'YES without situation',
      { ...open, attendance: { status: 'YES' } },
      'attendance_yes',
      true,
      false,
      true,
      false,
    ],
    [
      'YES, pending payment',
      { ...open, attendance: { status: 'YES', situation: 'PENDING_PAYMENT' } },
      'attendance_yes',
      true,
      false,
      true,
      false,
    ],
    [
      'lower-case valid',
      { ...open, attendance: { status: 'YES', situation: 'valid' } },
      'attendance_yes',
      true,
      false,
      true,
      false,
    ],
    [
      'other status',
      { ...open, attendance: { status: 'UNKNOWN', situation: 'VALID' } },
      'inscripcio',
      true,
      true,
      true,
      false,
    ],
    [
      'closed window, YES',
      {
        ...open,
        join_close: '2024-03-09T00:00:00Z',
        attendance: { status: 'YES', situation: 'VALID' },
      },
      'opened_at',
      false,
      false,
      false,
      false,
    ],
    ['no window', {}, 'opened_at', false, false, false, false],
  ];
  it.each(cases)('%s', (_, json, label, arrow, memberTap, publicTap, ticketIcon) => {
    const e = event(json);
    // Compared as one array in the order of the table's columns, so a failure shows the whole row.
    // `showsTicketIcon` takes no time: it goes by the ticket count alone.
    expect([
      statusLabelOf(e, NOW),
      showsArrow(e, NOW),
      memberCanOpen(e, NOW),
      publicCanOpen(e, NOW),
      showsTicketIcon(e),
    ]).toEqual([label, arrow, memberTap, publicTap, ticketIcon]);
  });

  // Half past eleven at night in UTC is already 6 March in zones further east, so a conversion to
  // local time there would give the wrong day.
  it('dates "opened_at" with the day, month and year of "join_open" as stored, or not at all', () => {
    expect(openedAtDate(event({ join_open: '2024-03-05T23:30:00Z' }))).toBe('\n5-3-2024');
    // A text without zone is read as written, whatever the device's zone.
    expect(openedAtDate(event({ join_open: '2024-12-01T00:10:00' }))).toBe('\n1-12-2024');
    expect(openedAtDate(event({}))).toBe('');
  });
});
