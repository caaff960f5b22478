import * as Calendar from 'expo-calendar/legacy';

import type { CalendarExport } from './calendarTypes';

export type { CalendarEntry, CalendarExport, CalendarOutcome } from './calendarTypes';

/**
 * Phones: the device calendar through expo-calendar. Access is asked for at the tap that
 * needs it, never at start; the entry goes to the first calendar that takes new events,
 * the account's primary one when there is one.
 */
const deviceCalendar: CalendarExport = {
  async add(entry) {
    const permission = await Calendar.requestCalendarPermissionsAsync();
    if (!permission.granted) return 'denied';
    const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
    const writable = calendars.filter((c) => c.allowsModifications);
    const target = writable.find((c) => c.isPrimary) ?? writable[0];
    if (!target) throw new Error('No calendar on the device takes new events');
    await Calendar.createEventAsync(target.id, {
      title: entry.title,
      startDate: entry.start,
      endDate: entry.end,
      location: entry.location,
      notes: entry.notes,
      timeZone: 'UTC',
    });
    return 'added';
  },
};

let current: CalendarExport = deviceCalendar;

export function getCalendarExport(): CalendarExport {
  return current;
}

/** Tests install their own. */
export function setCalendarExport(value: CalendarExport): void {
  current = value;
}
