/*
 * Builds the reminder state holder and provides it to the screen; no start step is needed, because
 * its constructor already sets a loaded state.
 */
import React from 'react';

import { ReminderSettingsScope } from './ReminderSettingsScope';
import { ReminderSettingsScreen } from './ReminderSettingsScreen';
import { ReminderSettingsCubit } from '../logic/ReminderSettingsCubit';

export default function ReminderSettingsScreenPage() {
  return (
    <ReminderSettingsScope.Provider create={() => new ReminderSettingsCubit()}>
      <ReminderSettingsScreen />
    </ReminderSettingsScope.Provider>
  );
}
