import type { Event } from '#/domain/model/Event';

/**
 * The rules an agenda entry follows, shared by the member and the public agenda: whether the
 * registration window is open, which status label it shows and whether its status area opens
 * the event.
 */

/** Open when both bounds are present, "join_open" has passed and "join_close" has not. */
export function isEventAvailableByDate(event: Event, now: number = Date.now()): boolean {
  const { joinOpen, joinClose } = event;
  if (!joinOpen || !joinClose) return false;
  return joinOpen.millisecondsSinceEpoch < now && joinClose.millisecondsSinceEpoch > now;
}

/** The four forms of the status label. */
export type StatusLabel = 'opened_at' | 'attendance_yes' | 'attendance_no' | 'inscripcio';

export function statusLabelOf(event: Event, now: number = Date.now()): StatusLabel {
  if (!isEventAvailableByDate(event, now)) return 'opened_at';
  switch (event.attendance?.status) {
    case 'YES':
      return 'attendance_yes';
    case 'NO':
      return 'attendance_no';
    default:
      return 'inscripcio';
  }
}

/**
 * The date after "opened_at": a line break, then day, month and year of "join_open" as the
 * server wrote them (no conversion to local time, no leading zeros). An event without
 * "join_open" has no date to show, so the label then stands alone.
 */
export function openedAtDate(event: Event): string {
  const open = event.joinOpen;
  if (!open) return '';
  return `\n${open.day}-${open.month}-${open.year}`;
}

/** The ticket icon precedes "attendance_yes" when the event has tickets. */
export function showsTicketIcon(event: Event): boolean {
  return (event.hasTickets ?? 0) > 0;
}

/** "NO" greys the bar and reddens its text; any other answer, or none, uses the theme. */
export function isDeclined(event: Event): boolean {
  return event.attendance?.status === 'NO';
}

/** The arrow shows where a tap may be expected: window open and the answer not "NO". */
export function showsArrow(event: Event, now: number = Date.now()): boolean {
  return isEventAvailableByDate(event, now) && !isDeclined(event);
}

/**
 * Member agenda: the status area opens the event inside the window when there is no answer
 * yet or the answer's "situation" is exactly "VALID".
 */
export function memberCanOpen(event: Event, now: number = Date.now()): boolean {
  const attendance = event.attendance;
  return (
    (attendance === undefined || attendance.situation === 'VALID') &&
    isEventAvailableByDate(event, now)
  );
}

/** Public agenda: inside the window, any answer but "NO" (none counts as not "NO"). */
export function publicCanOpen(event: Event, now: number = Date.now()): boolean {
  return !isDeclined(event) && isEventAvailableByDate(event, now);
}
