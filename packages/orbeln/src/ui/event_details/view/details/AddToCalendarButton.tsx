/*
 * Draws a button that asks the cubit to put the event in the calendar and reports the outcome in a
 * message bar. It keeps no state of its own: the cubit decides both whether the button appears and
 * how the attempt ended.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppButton } from '#/ui/common/AppButton';
import { Icon } from '#/ui/common/icons';
import { showMessageBar } from '#/ui/common/MessageBarHost';
import { useAppTheme } from '#/ui/theme/appTheme';

import type { EventDetailsCubit } from '../../logic/EventDetailsCubit';

/** Puts the event in the device's calendar, where the platform has one. */
export function AddToCalendarButton({ cubit }: { cubit: EventDetailsCubit }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // This exit comes after the hooks, since React needs the same hooks to run on every render.
  if (!cubit.canAddToCalendar) return null;
  const add = async () => {
    const outcome = await cubit.addToCalendar();
    // Any outcome other than 'added' or 'denied' ends in the general error message.
    if (outcome === 'added') showMessageBar(t('calendar_added'));
    else if (outcome === 'denied') showMessageBar(t('calendar_permission_denied'));
    else showMessageBar(t('calendar_error'));
  };
  return (
    <AppButton
      mode="outlined"
      icon={({ size, color }) => (
        <Icon codePoint={0xf271} style="solid" size={size - 4} color={color} />
      )}
      textColor={theme.colors.onSurface}
      onPress={() => void add()}
      accessibilityLabel={t('add_to_calendar')}
      style={styles.calendar}
      testID="event-add-to-calendar"
    >
      {t('add_to_calendar')}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  calendar: { alignSelf: 'flex-start', marginTop: 4, borderRadius: 8 },
});
