/*
 * Checks how an event is read from JSON and written back: which inputs are refused and under what
 * path, how dates keep their zone, which keys are written, and how the nested attendance and form
 * options pass through their own codecs. Round trips are compared by value with dequal, which
 * works because records are plain data.
 */
import { dequal } from 'dequal';

import { Event } from './Event';
import { IsoDateTime } from './IsoDateTime';
import { RecordReadError } from './RecordReadError';
import { Xdata } from './Xdata';

const base = { id_event: 12, id_organization: 3 };

describe('Event', () => {
  // Each row spoils one key and leaves the rest valid, so the reported path can only come from
  // that key. Values are not converted: "2" is no whole number, "41.38" no number, and an epoch
  // number no date-time.
  it.each([
    [{ id_organization: 3 }, 'id_event'],
    [{ id_event: 12 }, 'id_organization'],
    [{ ...base, join_open: '01/05/2024' }, 'join_open'],
    [{ ...base, join_close: '2024-02-30' }, 'join_close'],
    [{ ...base, join_open: 1714588200000 }, 'join_open'],
    [{ ...base, attendance: { companions: '2' } }, 'attendance.companions'],
    [{ ...base, attendance: { xoptions: 'a,b' } }, 'attendance.xoptions'],
    [{ ...base, xdata: { tags_attendance: { a: 1 } } }, 'xdata.tags_attendance.a'],
    [{ ...base, xdata: { tags_attendance: ['a'] } }, 'xdata.tags_attendance'],
    [{ ...base, xdata: { companions: 'true' } }, 'xdata.companions'],
    [{ ...base, latitude: '41.38' }, 'latitude'],
  ])('fails to read %j at %s', (json, path) => {
    // The record named is the outermost one being read, even when a nested record fails; the
    // dotted path leads down to the bad key.
    expect(() => Event.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'RecordReadError', record: 'Event', path }),
    );
  });

  it('reads "join_open" and "join_close" as date-times and writes them with milliseconds', () => {
    const event = Event.fromJson({
      ...base,
      join_open: '2024-05-01T18:30:00',
      join_close: '2024-05-10T08:00:00+02:00',
    });
    expect(event.joinOpen).toBeInstanceOf(IsoDateTime);
    expect(event.joinOpen?.isUtc).toBe(false);
    // The +02:00 offset is subtracted, so 08:00 becomes 06:00 UTC. The offset itself is not kept,
    // which is why the text written below ends in "Z".
    expect(event.joinClose?.toDate().toISOString()).toBe('2024-05-10T06:00:00.000Z');
    const json = event.toJson();
    expect(json.join_open).toBe('2024-05-01T18:30:00.000');
    expect(json.join_close).toBe('2024-05-10T06:00:00.000Z');
    expect(dequal(Event.fromJson(json), event)).toBe(true);
  });

  it('keeps the day of a UTC "join_open" as stored', () => {
    // 23:30 UTC is the 6th locally; the agenda shows the stored day, the 5th.
    const event = Event.fromJson({ ...base, join_open: '2024-03-05T23:30:00Z' });
    expect([event.joinOpen?.day, event.joinOpen?.month, event.joinOpen?.year]).toEqual([
      5, 3, 2024,
    ]);
  });

  it('reads the place but does not write it', () => {
    const event = Event.fromJson({ ...base, latitude: 41.3851, longitude: 2 });
    expect([event.latitude, event.longitude]).toEqual([41.3851, 2]);
    const json = event.toJson();
    expect(json).not.toHaveProperty('latitude');
    expect(json).not.toHaveProperty('longitude');
    // Comparing arrays also fixes the order of the keys. Keys absent from the input are listed
    // too, since the writer includes them; a new field in the table must be added here unless it
    // is read-only.
    expect(Object.keys(json)).toEqual([
      'id_event',
      'id_organization',
      'id_parent',
      'name',
      'public_description',
      'status',
      'group_name',
      'timezone',
      'start',
      'end',
      'join_open',
      'join_close',
      'duration',
      'has_tickets',
      'updated_at',
      'created_at',
      'attendance',
      'photo',
      'address',
      'member_zone_url',
      'public_zone_url',
      'xdata',
      'map',
    ]);
  });

  it('writes attendance and form options through their own writers', () => {
    const event = Event.fromJson({
      ...base,
      attendance: { status: 'YES', xoptions: ['a', 'b'], companions: 2 },
      xdata: { companions: true, tags_attendance: { a: 'Menú infantil', b: 'Autobús' } },
    });
    const json = event.toJson();
    // A partial match, because the attendance writer also emits the keys that were not given.
    expect(json.attendance).toMatchObject({ xoptions: ['a', 'b'], companions: 2, status: 'YES' });
    // An exact match: absent switches are written as false, other absent options as null.
    expect(json.xdata).toEqual({
      companions: true,
      hide_ical: false,
      comments: false,
      public_return_url: null,
      required_tags_attendance: null,
      tags_attendance: { a: 'Menú infantil', b: 'Autobús' },
    });
    expect(dequal(Event.fromJson(json), event)).toBe(true);
  });
});

describe('Xdata', () => {
  it('reads the three switches as false when absent', () => {
    const xdata = Xdata.fromJson({});
    expect([xdata.companions, xdata.hideIcal, xdata.comments]).toEqual([false, false, false]);
    expect(xdata.tagsAttendance).toBeUndefined();
  });

  it('fails on an option whose text is not a text', () => {
    // Read on its own, the form options fail with the same error type as when nested in an event.
    expect(() => Xdata.fromJson({ tags_attendance: { a: 1 } })).toThrow(RecordReadError);
  });
});
