/*
 * Checks parsing, calendar fields, output and ordering of IsoDateTime, a value made of an instant
 * and a UTC flag. Expected instants are built with Date.UTC, independently of the parser. Texts
 * without a zone are local time, so their expected values depend on the test zone being two hours
 * ahead of UTC.
 */
import * as fc from 'fast-check';

import { FormatException } from '#/ui/theme/colorUtils';

import { IsoDateTime } from './IsoDateTime';

// Tests run at Etc/GMT-2: local time is two hours ahead of UTC.
const HOUR = 3_600_000;
/**
 * Takes months as 1 to 12, unlike Date.UTC. It is unfit for years 0 to 99, which Date.UTC reads as
 * 19xx; tests of such years check the calendar fields instead.
 */
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
};

describe('IsoDateTime.parse', () => {
  // Rows without a zone expect two hours less than the text: 18:30 local is 16:30 UTC. A negative
  // offset is added back, so 18:30 at -0130 is 20:00 UTC. Any offset, not just "Z", sets the UTC
  // flag.
  it.each([
    ['2024-05-01', utc(2024, 5, 1) - 2 * HOUR, false],
    ['2024-05-01T18:30', utc(2024, 5, 1, 16, 30), false],
    ['2024-05-01 18:30:00', utc(2024, 5, 1, 16, 30), false],
    ['2024-05-01T18', utc(2024, 5, 1, 16), false],
    ['2024-05-01T18:30:00Z', utc(2024, 5, 1, 18, 30), true],
    ['2024-05-01T18:30:00z', utc(2024, 5, 1, 18, 30), true],
    ['2024-05-01T18:30:00+02:00', utc(2024, 5, 1, 16, 30), true],
    ['2024-05-01T18:30:00-0130', utc(2024, 5, 1, 20), true],
    ['2024-05-01T18:30:00+05', utc(2024, 5, 1, 13, 30), true],
    ['20240501T183000Z', utc(2024, 5, 1, 18, 30), true],
    ['2024-05-01T18:30:00.123456Z', utc(2024, 5, 1, 18, 30, 0, 123), true],
    ['2024-05-01T18:30:59.9999Z', utc(2024, 5, 1, 18, 30, 59, 999), true],
    ['2024-05-01T18:30:00,5Z', utc(2024, 5, 1, 18, 30, 0, 500), true],
    ['2024-02-29', utc(2024, 2, 29) - 2 * HOUR, false],
    ['2000-02-29T00:00:00Z', utc(2000, 2, 29), true],
  ])('%s', (text, ms, isUtc) => {
    const value = IsoDateTime.parse(text);
    expect(value.millisecondsSinceEpoch).toBe(ms);
    expect(value.isUtc).toBe(isUtc);
  });

  // The last day of each month reads as itself; the day after it and day 00 are refused, not
  // rolled over into a neighbouring month.
  it.each([
    [2023, 1, 31],
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 3, 31],
    [2023, 4, 30],
    [2023, 5, 31],
    [2023, 6, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 10, 31],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // The month is padded because the parser requires two digits.
    const yearMonth = `${year}-${String(month).padStart(2, '0')}`;
    const last = IsoDateTime.parse(`${yearMonth}-${days}T12:00:00Z`);
    expect([last.year, last.month, last.day]).toEqual([year, month, days]);
    // For February 2023 this tries the 29th, which fits the pattern and is refused only by the
    // month length check.
    expect(IsoDateTime.tryParse(`${yearMonth}-${days + 1}`)).toBeUndefined();
    expect(IsoDateTime.tryParse(`${yearMonth}-00`)).toBeUndefined();
  });

  // The first text goes through the UTC calculation and the second through the local one; each
  // needs its own handling of years below 100.
  it('reads years below 100 as themselves, not as 19xx', () => {
    expect(IsoDateTime.parse('0099-03-01T00:00:00Z').year).toBe(99);
    expect(IsoDateTime.parse('0005-03-01').year).toBe(5);
  });

  it('reads signed six-digit years', () => {
    expect(IsoDateTime.parse('+012345-01-01T00:00:00Z').year).toBe(12345);
    expect(IsoDateTime.parse('-000001-01-01T00:00:00Z').year).toBe(-1);
  });

  // Some rows fail the pattern, such as single-digit months, a lower-case "t" or outer spaces.
  // Others match it and fail a range check, such as hour 24 or offset hour 25. Year +999999 is
  // well formed but lies beyond what a Date can hold.
  it.each([
    '01/05/2024',
    '1/5/2024',
    '2024-5-1',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-05-01T24:00',
    '2024-05-01T18:60',
    '2024-05-01T18:30:60',
    '2024-05-01T',
    '2024-05-01t18:30',
    '2024-05-01X18:30',
    '2024-05-01T18:30:00+25:00',
    '2024-05-01T18:30:00 Z',
    ' 2024-05-01',
    '2024-05-01 ',
    '24-05-01',
    '+999999-01-01',
    '',
    'mañana',
  ])('rejects %j with a FormatException', (text) => {
    expect(IsoDateTime.tryParse(text)).toBeUndefined();
    expect(() => IsoDateTime.parse(text)).toThrow(FormatException);
  });
});

describe('IsoDateTime fields and text', () => {
  it('gives the calendar fields of the zone it was read in', () => {
    // 23:30 UTC is already the next day locally.
    const asStored = IsoDateTime.parse('2024-03-05T23:30:00Z');
    expect([asStored.year, asStored.month, asStored.day, asStored.hour]).toEqual([2024, 3, 5, 23]);
    // Only the flag changes, not the instant: 23:30 UTC on the 5th is read as 01:30 on the 6th.
    const local = asStored.toLocal();
    expect([local.year, local.month, local.day, local.hour]).toEqual([2024, 3, 6, 1]);
    expect(local.isAtSameMomentAs(asStored)).toBe(true);
  });

  it('writes milliseconds, with a final Z only for UTC values', () => {
    expect(IsoDateTime.parse('2024-05-01T18:30').toIso8601String()).toBe('2024-05-01T18:30:00.000');
    expect(IsoDateTime.parse('2024-05-01T18:30:00.25+02:00').toIso8601String()).toBe(
      '2024-05-01T16:30:00.250Z',
    );
    expect(IsoDateTime.parse('0099-01-01').toIso8601String()).toBe('0099-01-01T00:00:00.000');
    expect(IsoDateTime.parse('+012345-01-01T00:00Z').toIso8601String()).toBe(
      '+012345-01-01T00:00:00.000Z',
    );
    // JSON.stringify picks up toJSON, so the value appears as text and not as an object with two
    // fields.
    expect(JSON.stringify({ at: IsoDateTime.parse('2024-05-01') })).toBe(
      '{"at":"2024-05-01T00:00:00.000"}',
    );
  });

  it('orders instants whatever their zone', () => {
    const a = IsoDateTime.parse('2024-05-01T18:00:00+02:00');
    // 19:00 local is 17:00 UTC, an hour after a.
    const b = IsoDateTime.parse('2024-05-01T19:00:00');
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    // The Date equals a exactly, as 18:00 at +02:00 is 16:00 UTC, so this shows that isBefore is
    // strict.
    expect(a.isBefore(new Date(utc(2024, 5, 1, 16)))).toBe(false);
  });

  it('reads its own text back to an equal value', () => {
    // The range runs from negative years up to the last instant a Date can hold, so signed
    // six-digit years are covered too. The property holds for local values because the test zone
    // has no summer time; in a repeated hour, the text would fit two instants.
    fc.assert(
      fc.property(
        fc.integer({ min: -62_135_596_800_000 * 2, max: 8.64e15 }),
        fc.boolean(),
        (ms, isUtc) => {
          const value = IsoDateTime.fromMillisecondsSinceEpoch(ms, isUtc);
          expect(IsoDateTime.parse(value.toIso8601String())).toEqual(value);
        },
      ),
    );
  });
});
