import { FormatException } from '#/ui/theme/colorUtils';

// Date, then optionally a time after "T" or a space, then optionally a zone. Extended
// (2024-05-01T18:30:00) and basic (20240501T183000) forms are both ISO 8601.
const ISO_PATTERN = new RegExp(
  '^([+-]\\d{6}|\\d{4})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[T ](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '([zZ]|([+-])(\\d\\d)(?::?(\\d\\d))?)?)?$',
);

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

// The Date constructor and Date.UTC read years 0-99 as 1900-1999; setFullYear does not.
function localMillis(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  if (y >= 0 && y < 100) {
    const date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date.getTime();
  }
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  if (y >= 0 && y < 100) {
    const date = new Date(0);
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
    return date.getTime();
  }
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * An instant read from an ISO 8601 text, remembering whether the text was UTC (it had "Z" or an
 * offset) or local time (no zone). The calendar fields (`year`, `day`, ...) are those of that
 * zone, so a UTC value shows the day as the server wrote it; `toDate()` gives the plain instant
 * for local formatting. Plain data (two fields), so records holding it compare by value.
 */
export class IsoDateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads "2024-05-01", "2024-05-01T18:30", "2024-05-01 18:30:00.250", "...Z", "...+02:00".
   * A date alone is local midnight. Fails with a FormatException on any other text, including
   * calendar values that do not exist (month 13, 30 February, hour 24): rolling those over into
   * another date would show a day the server never meant.
   */
  static parse(text: string): IsoDateTime {
    const value = IsoDateTime.tryParse(text);
    if (value === undefined) throw new FormatException('Invalid date format', text);
    return value;
  }

  static tryParse(text: string): IsoDateTime | undefined {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // Sub-millisecond digits are dropped, not rounded, so 59.9999 never becomes the next minute.
    const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;

    const isUtc = m[8] !== undefined;
    let ms = (isUtc ? utcMillis : localMillis)(year, month, day, hour, minute, second, millisecond);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      ms -= (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
    }
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return undefined;
    return new IsoDateTime(ms, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): IsoDateTime {
    if (!Number.isInteger(ms) || Math.abs(ms) > 8.64e15) {
      throw new RangeError(`Instant out of range: ${ms}`);
    }
    return new IsoDateTime(ms, isUtc);
  }

  static fromDate(date: Date, isUtc = false): IsoDateTime {
    return IsoDateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static now(): IsoDateTime {
    return new IsoDateTime(Date.now(), false);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toLocal(): IsoDateTime {
    return this.isUtc ? new IsoDateTime(this.millisecondsSinceEpoch, false) : this;
  }

  toUtc(): IsoDateTime {
    return this.isUtc ? this : new IsoDateTime(this.millisecondsSinceEpoch, true);
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
  }

  isBefore(other: IsoDateTime | Date): boolean {
    return this.millisecondsSinceEpoch < instantOf(other);
  }

  isAfter(other: IsoDateTime | Date): boolean {
    return this.millisecondsSinceEpoch > instantOf(other);
  }

  /** Same instant, whatever the zone each was read in. */
  isAtSameMomentAs(other: IsoDateTime | Date): boolean {
    return this.millisecondsSinceEpoch === instantOf(other);
  }

  /**
   * "2024-05-01T18:30:00.000", with a final "Z" for UTC values; years outside 0-9999 get a sign
   * and six digits. `parse` reads this text back to an equal value. A local time written inside
   * the repeated hour at the end of summer time reads back as the first of the two instants:
   * the text has no offset to tell them apart.
   */
  toIso8601String(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}

function instantOf(value: IsoDateTime | Date): number {
  return value instanceof IsoDateTime ? value.millisecondsSinceEpoch : value.getTime();
}
