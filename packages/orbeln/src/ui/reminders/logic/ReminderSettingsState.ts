import { makeState } from '#/core/Cubit';
import type { ReminderLeadTime } from '#/services/reminderPlan';

/**
 * The "remind me" choice shown; `scheduled` is false where the platform schedules no
 * reminders (the web); `saving` while a choice waits for the phone's permission.
 */
export type ReminderSettingsState = {
  tag: 'loaded';
  choice: ReminderLeadTime;
  scheduled: boolean;
  saving: boolean;
};

const state = (s: ReminderSettingsState) => makeState('ReminderSettingsState', s);

export const ReminderSettingsState = {
  loaded: (choice: ReminderLeadTime, scheduled: boolean, saving = false) =>
    state({ tag: 'loaded', choice, scheduled, saving }),
};
