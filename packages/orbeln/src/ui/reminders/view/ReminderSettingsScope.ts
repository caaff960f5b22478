import { createCubitScope } from '#/core/cubitReact';

import type { ReminderSettingsCubit } from '../logic/ReminderSettingsCubit';

/** The "remind me" setting's state holder, provided by its page to the screen. */
export const ReminderSettingsScope =
  createCubitScope<ReminderSettingsCubit>('ReminderSettingsCubit');
