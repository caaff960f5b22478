import type { Event } from '#/domain/model/Event';
import { IsoDateTime } from '#/domain/model/IsoDateTime';
import type { CalendarEntry } from '#/platform/calendarTypes';

const HOUR_MS = 3_600_000;

/** The description as plain text: tags dropped, paragraphs and breaks as line ends. */
export function plainText(html: string): string {
  return html
    .replace(/<\s*br\s*\/?>/gi, '\n')
    .replace(/<\/\s*(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/**
 * The calendar entry of an event, or none when it cannot have one: the organization hides it
 * ("xdata" "hide_ical"), or the event has no readable start. Without a readable end the entry
 * lasts "duration" minutes, or one hour.
 */
export function calendarEntryOf(event: Event): CalendarEntry | undefined {
  if (event.xdata?.hideIcal === true) return undefined;
  const start = event.start === undefined ? undefined : IsoDateTime.tryParse(event.start);
  if (!start) return undefined;
  const parsedEnd = event.end === undefined ? undefined : IsoDateTime.tryParse(event.end);
  const startMs = start.millisecondsSinceEpoch;
  const endMs =
    parsedEnd && parsedEnd.millisecondsSinceEpoch >= startMs
      ? parsedEnd.millisecondsSinceEpoch
      : startMs + (event.duration && event.duration > 0 ? event.duration * 60_000 : HOUR_MS);
  const notes = event.publicDescription ? plainText(event.publicDescription) : undefined;
  return {
    uid: `event-${event.idEvent}-${event.idOrganization}@orbeln`,
    title: event.name ?? '',
    start: new Date(startMs),
    end: new Date(endMs),
    location: event.address ? event.address : undefined,
    notes: notes ? notes : undefined,
    latitude: event.latitude,
    longitude: event.longitude,
  };
}
