// Direct module paths: Metro does not tree-shake, and the locale index would bring every locale.
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { ca } from 'date-fns/locale/ca';
import { es } from 'date-fns/locale/es';

import { IsoDateTime } from '#/domain/model/IsoDateTime';

import { formatNumeric } from './numericDates';
import { capitalize } from './strings';

/**
 * Date texts from the member API (ISO 8601), shown in the device's local time with LDML
 * patterns that name weekdays and months in the app's language ("es" or "ca"). The numeric
 * patterns are in `numericDates`, without the date library.
 */

const locales: Record<string, Locale> = { es, ca };

/** The date-fns locale of a language code; the app's fallback language when it has none. */
function localeOf(languageCode: string): Locale {
  return locales[languageCode.toLowerCase()] ?? es;
}

/** The instant of an ISO 8601 text as a local Date; fails with a FormatException. */
function parseLocal(text: string): Date {
  return IsoDateTime.parse(text).toDate();
}

function formatOrEmpty(date: string | null | undefined, pattern: string, locale: Locale): string {
  if (date == null) return '';
  return format(parseLocal(date), pattern, { locale });
}

/** "EEE dd MMMM yyyy" in the locale (abbreviated weekday, day, month name, year). */
export function getFormattedNamedDate(locale: string, date: string | null | undefined): string {
  return formatOrEmpty(date, 'EEE dd MMMM yyyy', localeOf(locale));
}

/** "HH:mm" in the locale; "" for an absent date. */
export function getFormattedNamedHour(locale: string, date: string | null | undefined): string {
  return formatOrEmpty(date, 'HH:mm', localeOf(locale));
}

/**
 * The capitalised weekday name for a date of the current month from seven days before today
 * on (later days of the month too), else "dd/MM/yyyy". Only calendar fields count, so a date
 * of the previous month is always numeric. A text that cannot be read is given back as it is.
 */
export function getFormattedDateWithDayInWeek(
  locale: string,
  date: string,
  now: Date = new Date(),
): string {
  const parsed = IsoDateTime.tryParse(date);
  if (parsed === undefined) return date;
  const d = parsed.toDate();
  const recent =
    d.getDate() > now.getDate() - 7 &&
    d.getFullYear() === now.getFullYear() &&
    d.getMonth() === now.getMonth();
  if (recent) return capitalize(format(d, 'EEEE', { locale: localeOf(locale) }));
  return formatNumeric(d, 'dd/MM/yyyy');
}
