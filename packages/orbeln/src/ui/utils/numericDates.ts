import { IsoDateTime } from '#/domain/model/IsoDateTime';

/**
 * The numeric date texts ("dd/MM/yyyy", "dd/MM/yyyy HH:mm", "HH:mm") in the device's local
 * time. They need no language, so the card and the other first screens show them without the
 * date library, which only the named patterns (`dateUtils`) bring in.
 */

export type NumericPattern = 'dd/MM/yyyy' | 'dd/MM/yyyy HH:mm' | 'HH:mm';

const two = (n: number) => String(n).padStart(2, '0');

/** A local Date in one of the numeric patterns; years below 1000 keep four digits. */
export function formatNumeric(d: Date, pattern: NumericPattern): string {
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  const day = `${two(d.getDate())}/${two(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  if (pattern === 'HH:mm') return time;
  return pattern === 'dd/MM/yyyy' ? day : `${day} ${time}`;
}

function formatOrEmpty(date: string | null | undefined, pattern: NumericPattern): string {
  if (date == null) return '';
  return formatNumeric(IsoDateTime.parse(date).toDate(), pattern);
}

/** "dd/MM/yyyy HH:mm"; "" for an absent date; fails with a FormatException. */
export function getFormattedDateWithHour(date: string | null | undefined): string {
  return formatOrEmpty(date, 'dd/MM/yyyy HH:mm');
}

/** "dd/MM/yyyy"; "" for an absent date; fails with a FormatException. */
export function getFormattedDate(date: string | null | undefined): string {
  return formatOrEmpty(date, 'dd/MM/yyyy');
}

/**
 * When a kept answer arrived, for the line under a list shown without network: "HH:mm" on
 * the same day, else "dd/MM/yyyy HH:mm" (local time).
 */
export function getFormattedUpdateTime(savedAt: number, now: Date = new Date()): string {
  const d = new Date(savedAt);
  const sameDay =
    d.getFullYear() === now.getFullYear() &&
    d.getMonth() === now.getMonth() &&
    d.getDate() === now.getDate();
  return formatNumeric(d, sameDay ? 'HH:mm' : 'dd/MM/yyyy HH:mm');
}
