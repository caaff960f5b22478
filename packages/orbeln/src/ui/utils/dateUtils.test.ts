/*
 * Pins the date texts of both formatting modules: the named ones written through date-fns and the
 * numeric ones written by hand. Inputs with an offset are converted to local time, so the expected
 * texts hold only in the time zone named below. Cases that depend on today pass their own now or
 * freeze the clock, and the numeric patterns are compared with date-fns as the reference.
 */
import { format } from 'date-fns/format';

import {
  getFormattedDateWithDayInWeek,
  getFormattedNamedDate,
  getFormattedNamedHour,
} from './dateUtils';
import {
  formatNumeric,
  getFormattedDate,
  getFormattedDateWithHour,
  getFormattedUpdateTime,
  type NumericPattern,
} from './numericDates';
import { FormatException } from '../theme/colorUtils';

// Tests run two hours ahead of UTC (TZ=Etc/GMT-2).

describe('numeric and named date formats', () => {
  // Late enough in the evening that the two-hour shift changes the day too: 22:30 on 1 May in UTC
  // is 00:30 on 2 May locally.
  const utc = '2023-05-01T22:30:00Z';

  it('shows an instant given in UTC in local time', () => {
    expect(getFormattedDateWithHour(utc)).toBe('02/05/2023 00:30');
    expect(getFormattedDate(utc)).toBe('02/05/2023');
    expect(getFormattedNamedHour('es', utc)).toBe('00:30');
  });

  it('reads offsets and local texts as the server wrote them', () => {
    // 22:30 at +05:00 is 17:30 UTC, hence 19:30 local; the text without an offset in the next
    // check keeps its 08:05.
    expect(getFormattedDateWithHour('2023-05-01T22:30:00+05:00')).toBe('01/05/2023 19:30');
    expect(getFormattedDateWithHour('2023-05-01 08:05:00')).toBe('01/05/2023 08:05');
    expect(getFormattedDate('2023-12-31')).toBe('31/12/2023');
  });

  // The upper-case "ES" row covers the lower-casing in localeOf. An unknown code would fall back
  // to Spanish as well, so this row alone does not tell the two paths apart.
  it.each([
    ['es', 'mar 02 mayo 2023'],
    ['ca', 'dt. 02 maig 2023'],
    ['ES', 'mar 02 mayo 2023'],
  ])('names weekday and month in %s', (locale, expected) => {
    expect(getFormattedNamedDate(locale, utc)).toBe(expected);
  });

  it.each([
    ['getFormattedDateWithHour', (d?: string | null) => getFormattedDateWithHour(d)],
    ['getFormattedDate', (d?: string | null) => getFormattedDate(d)],
    ['getFormattedNamedDate', (d?: string | null) => getFormattedNamedDate('es', d)],
    ['getFormattedNamedHour', (d?: string | null) => getFormattedNamedHour('ca', d)],
  ])('%s gives "" for an absent date and fails on an unreadable one', (_name, fn) => {
    expect(fn(undefined)).toBe('');
    expect(fn(null)).toBe('');
    // The empty string is not null, so it gets past the absent-date check and has to fail in the
    // parser. The last two texts have the shape of a date but name a month or day that does not
    // exist.
    for (const bad of ['', 'tomorrow', '2023-13-01T10:00:00Z', '2023-02-30']) {
      expect(() => fn(bad)).toThrow(FormatException);
    }
  });
});

describe('getFormattedDateWithDayInWeek', () => {
  // Local noon on Wednesday 10 May 2023.
  const now = new Date(2023, 4, 10, 12, 0, 0);

  // With now on the 10th the day of the month must be greater than 10 - 7 = 3, so the 3rd is
  // numeric and the 4th is named. There is no upper limit within the month, which is why the 25th
  // is named too.
  it.each([
    ['2023-05-03T10:00:00', '03/05/2023'],
    ['2023-05-04T10:00:00', 'Jueves'],
    ['2023-05-10T08:00:00', 'Miércoles'],
    ['2023-05-25T10:00:00', 'Jueves'],
    // The previous month is numeric however close it is.
    ['2023-04-30T10:00:00', '30/04/2023'],
    // Same month and day of another year.
    ['2022-05-09T10:00:00', '09/05/2022'],
    // 22:30 UTC on the 3rd is already the 4th here.
    ['2023-05-03T22:30:00Z', 'Jueves'],
  ])('on the 10th, %s shows %s', (date, expected) => {
    expect(getFormattedDateWithDayInWeek('es', date, now)).toBe(expected);
  });

  it('names the weekday in Catalan, capitalised', () => {
    expect(getFormattedDateWithDayInWeek('ca', '2023-05-08T10:00:00', now)).toBe('Dilluns');
  });

  it('near the start of a month every date of that month is recent', () => {
    // 2 - 7 is -5, so any day number passes the first condition and the year and month checks
    // alone decide; 29 April fails on the month.
    const second = new Date(2023, 4, 2, 9, 0, 0);
    expect(getFormattedDateWithDayInWeek('es', '2023-05-01T10:00:00', second)).toBe('Lunes');
    expect(getFormattedDateWithDayInWeek('es', '2023-04-29T10:00:00', second)).toBe('29/04/2023');
  });

  it('gives an unreadable text back unchanged', () => {
    for (const bad of ['', 'ayer', '2023-05-32']) {
      expect(getFormattedDateWithDayInWeek('es', bad, now)).toBe(bad);
    }
  });

  it('takes the clock when no time is given', () => {
    // The default for now is evaluated at each call, so the clock has to be frozen before calling.
    // The finally block restores real timers even when the expectation fails, so later tests don't
    // inherit the frozen date.
    jest.useFakeTimers({ now: new Date(2023, 4, 10, 12, 0, 0) });
    try {
      expect(getFormattedDateWithDayInWeek('es', '2023-05-09T10:00:00')).toBe('Martes');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('numeric patterns without the date library', () => {
  // Local instants around month, year and leap-day edges, early and late in the day, and a
  // year below 1000; each pattern must read exactly as date-fns writes it.
  const instants = [
    new Date(2023, 0, 1, 0, 0),
    new Date(2023, 11, 31, 23, 59),
    new Date(2024, 1, 29, 7, 5),
    new Date(1999, 8, 9, 9, 9),
    new Date(2030, 9, 27, 2, 30),
    new Date(987, 4, 3, 12, 0),
  ];
  const patterns: NumericPattern[] = ['dd/MM/yyyy', 'dd/MM/yyyy HH:mm', 'HH:mm'];

  it('writes the same text as date-fns', () => {
    for (const d of instants) {
      // The pattern sits in both arrays only so that a failure shows which one differed.
      for (const p of patterns) expect([p, formatNumeric(d, p)]).toEqual([p, format(d, p)]);
    }
  });

  it('fails on an invalid date as date-fns does', () => {
    expect(() => formatNumeric(new Date(Number.NaN), 'HH:mm')).toThrow(RangeError);
  });

  it('gives the hour alone for an answer kept today, the date too otherwise', () => {
    const now = new Date(2023, 4, 10, 18, 0);
    // The calendar day decides, not the time elapsed: 23:59 on the 9th is only about 18 hours
    // before now, yet it gets the date.
    expect(getFormattedUpdateTime(new Date(2023, 4, 10, 8, 7).getTime(), now)).toBe('08:07');
    expect(getFormattedUpdateTime(new Date(2023, 4, 9, 23, 59).getTime(), now)).toBe(
      '09/05/2023 23:59',
    );
  });
});
