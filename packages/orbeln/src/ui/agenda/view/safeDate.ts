import { getFormattedNamedDate, getFormattedNamedHour } from '#/ui/utils/dateUtils';
import { capitalize } from '#/ui/utils/strings';

/**
 * The date helpers fail on a date text they cannot read. One event with such a "start" must
 * not take the whole list down: its date then shows empty.
 */
function orEmpty(format: () => string): string {
  try {
    return capitalize(format());
  } catch {
    return '';
  }
}

export const namedDate = (language: string, date: string | undefined) =>
  orEmpty(() => getFormattedNamedDate(language, date));

export const namedHour = (language: string, date: string | undefined) =>
  orEmpty(() => getFormattedNamedHour(language, date));
