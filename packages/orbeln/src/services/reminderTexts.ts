import { currentLocale, tr } from '#/core/i18n';
import { getFormattedNamedDate } from '#/ui/utils/dateUtils';
import { capitalize } from '#/ui/utils/strings';

import type { ReminderTexts } from './reminderPlan';

/**
 * The title and body of a reminder, in the app's language: the event's name; its date and
 * place as the agenda shows them. Loaded when reminders are first set, so the date library
 * stays out of the web's first load (the web sets none).
 */
export const agendaReminderTexts: ReminderTexts = {
  title: (event) => event.name ?? '',
  body: (event) => {
    let date = '';
    try {
      date = capitalize(getFormattedNamedDate(currentLocale(), event.start));
    } catch {
      // Events whose start does not read get no reminder; this only keeps the texts safe.
    }
    return event.address ? tr('reminder_body', { date, place: event.address }) : date;
  },
};
