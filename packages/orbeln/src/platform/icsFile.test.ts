/*
 * Checks the calendar file writer and its text helpers against literal expected output. Most cases
 * build a domain event from JSON, turn it into an entry with `calendarEntryOf` and pass that on,
 * so they cover the conversion as well as the writer. The cases share `base` and spread it to vary
 * a field, never changing it.
 */
import { escapeText, fold, icsFile, icsFileName } from './icsFile';
import { Event } from '../domain/model/Event';
import { calendarEntryOf } from '../ui/event_details/logic/calendarEntry';

const event = (json: Record<string, unknown>) =>
  Event.fromJson({ id_event: 11, id_organization: 2708, ...json });

describe('the calendar file of an event', () => {
  const base = {
    name: 'Sopar; de Nadal, amb tothom',
    start: '2024-12-20T19:30:00+01:00',
    end: '2024-12-20T23:30:00+01:00',
    address: 'Restaurant El Molí, sala\\gran',
    public_description: '<p>Sopar de <b>germanor</b></p><p>Porta &amp; comparteix</p>',
    latitude: 41.1,
    longitude: 1.25,
  };

  it('writes the event in UTC with escaped texts and CRLF line ends', () => {
    // The second argument fixes DTSTAMP, which otherwise takes the current time and would differ
    // on every run.
    const text = icsFile(calendarEntryOf(event(base))!, new Date('2024-12-01T10:00:00Z'));
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Orbeln//Agenda//ES',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:event-11-2708@orbeln',
      'DTSTAMP:20241201T100000Z',
      'DTSTART:20241220T183000Z',
      'DTEND:20241220T223000Z',
      'SUMMARY:Sopar\\; de Nadal\\, amb tothom',
      'DESCRIPTION:Sopar de germanor\\nPorta & comparteix',
      'LOCATION:Restaurant El Molí\\, sala\\\\gran',
      'GEO:41.1;1.25',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // 1440 is also a multiple of 60, so it gives P1D only because whole days are tried before hours;
  // 90 divides into neither and stays in minutes.
  it.each([
    [60, 'TRIGGER;RELATED=START:-PT1H'],
    [180, 'TRIGGER;RELATED=START:-PT3H'],
    [1440, 'TRIGGER;RELATED=START:-P1D'],
    [90, 'TRIGGER;RELATED=START:-PT90M'],
  ])('carries an alarm %i minutes before the start, inside the event', (minutes, trigger) => {
    const entry = { ...calendarEntryOf(event(base))!, alarmMinutesBefore: minutes };
    const lines = icsFile(entry, new Date('2024-12-01T10:00:00Z')).split('\r\n');
    const begin = lines.indexOf('BEGIN:VALARM');
    expect(lines.slice(begin, begin + 5)).toEqual([
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Sopar\\; de Nadal\\, amb tothom',
      trigger,
      'END:VALARM',
    ]);
    // The alarm must close before its event does, so END:VEVENT has to follow its five lines
    // directly.
    expect(lines[begin + 5]).toBe('END:VEVENT');
  });

  it('has no alarm when reminders are off', () => {
    // Each value fails a different part of the guard: absent, zero and negative are not above 0,
    // and 1.5 is not a whole number.
    for (const alarmMinutesBefore of [undefined, 0, -5, 1.5]) {
      const entry = { ...calendarEntryOf(event(base))!, alarmMinutesBefore };
      expect(icsFile(entry)).not.toContain('VALARM');
    }
  });

  it('has no entry where the organization hides it or the event has no start', () => {
    expect(calendarEntryOf(event({ ...base, xdata: { hide_ical: true } }))).toBeUndefined();
    expect(calendarEntryOf(event({ ...base, start: undefined }))).toBeUndefined();
    expect(calendarEntryOf(event({ ...base, start: 'not a date' }))).toBeUndefined();
  });

  it('lasts "duration" minutes, or an hour, without a usable end', () => {
    const noEnd = calendarEntryOf(event({ ...base, end: undefined, duration: 90 }))!;
    expect(noEnd.end.getTime() - noEnd.start.getTime()).toBe(90 * 60_000);
    // This end is 10:00Z, before the 18:30Z start, and `base` has no duration, so the hour
    // applies.
    const backwards = calendarEntryOf(event({ ...base, end: '2024-12-20T10:00:00Z' }))!;
    expect(backwards.end.getTime() - backwards.start.getTime()).toBe(3_600_000);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // "à" takes two octets: the first piece holds 12 + 31 × 2 = 74, since one more would make 76.
    // Continuations hold 37 letters after their space, so the 100 letters split 31, 37, 32.
    const line = `DESCRIPTION:${'à'.repeat(100)}`;
    const folded = fold(line);
    const pieces = folded.split('\r\n');
    expect(pieces.every((p) => new TextEncoder().encode(p).length <= 75)).toBe(true);
    expect(pieces.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(pieces.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
  });

  it('keeps line breaks of a text out of the file structure', () => {
    // CRLF is matched as a pair, giving one escaped break instead of two.
    expect(escapeText('a\r\nBEGIN:VEVENT\nb')).toBe('a\\nBEGIN:VEVENT\\nb');
    expect(icsFileName(calendarEntryOf(event(base))!)).toBe('sopar-de-nadal-amb-tothom.ics');
    expect(icsFileName(calendarEntryOf(event({ ...base, name: '¿?' }))!)).toBe('event.ics');
  });
});
