/*
 * Renders the member's answer to an event and sends it to the cubit. The values live in the
 * owner's state and come in as form and setForm; each field writes its own part back through one
 * merging helper. The event's xdata and tag suggestions decide which extra fields appear. Confirm
 * passes the current values to the cubit, but only when the server can be reached.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Event } from '#/domain/model/Event';
import { AppButton } from '#/ui/common/AppButton';
import { showMessageBar } from '#/ui/common/MessageBarHost';
import { canReachServer } from '#/ui/common/networkHooks';
import { useAppTheme } from '#/ui/theme/appTheme';

import { CustomDropdown } from './CustomDropdown';
import { CustomNumberField } from './CustomNumberField';
import { CustomTagField } from './CustomTagField';
import type { EventViewProps } from './EventView';
import { getIndexAttendance, initialTags, tagSuggestions } from '../../logic/attendanceAnswer';

/** What the member has put in the form; it outlives the form's redraws, not the page. */
export interface FormValues {
  /**
   * Position in the dropdown's options: 0 is '¿?', 1 is yes and 2 is no. Reordering those options
   * changes what a stored index means.
   */
  attendance: number;
  /**
   * Kept as text because the number field reads and writes decimal text.
   */
  companions: string;
  comments: string;
  /**
   * Keys of the chosen tags, not their translated labels.
   */
  additionalInfo: string[];
}

/**
 * Builds the starting values from the answer the event already carries. With no attendance,
 * companions becomes '0' and comments becomes an empty text; with 3 companions the field starts at
 * '3'.
 */
export function initialForm(event: Event): FormValues {
  const companions = event.attendance?.companions;
  return {
    attendance: getIndexAttendance(event),
    companions: companions === undefined ? '0' : String(companions),
    comments: event.attendance?.comments ?? '',
    additionalInfo: initialTags(event),
  };
}

/** The member's answer to the event: attendance, and the extras the event asks for. */
export function AttendanceForm({ event, cubit, form, setForm }: EventViewProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const xdata = event.xdata;
  const suggestions = tagSuggestions(event);
  // Merges into the latest form rather than the one captured by this render, so two changes made
  // before a redraw both survive. For example, { companions: '2' } leaves the attendance and
  // comments as they were.
  const set = (values: Partial<FormValues>) => setForm((f) => ({ ...f, ...values }));
  return (
    <View style={styles.form} testID="event-form">
      <Text style={styles.label}>{t('form_confirm_title')}</Text>
      <CustomDropdown
        options={['¿?', t('yes'), t('no')]}
        selected={form.attendance}
        onChanged={(index) => {
          // The form takes the new index first; the cubit is only told that something changed and
          // gets the value itself on confirm.
          set({ attendance: index });
          cubit.onAttendanceChanged();
        }}
        accessibilityLabel={t('form_confirm_title')}
        testID="event-form-attendance"
      />
      {suggestions.length > 0 ? (
        <>
          <Text style={styles.label}>{t('additional_info')}</Text>
          <CustomTagField
            suggestions={suggestions}
            initialValue={form.additionalInfo}
            enabled
            onChange={(keys) => set({ additionalInfo: keys })}
            testID="event-form-tags"
          />
        </>
      ) : null}
      {xdata?.companions === true ? (
        <>
          <Text style={styles.label}>{t('companions')}</Text>
          <CustomNumberField
            value={form.companions}
            onChangeValue={(companions) => set({ companions })}
            enabled
            testID="event-form-companions"
          />
        </>
      ) : null}
      {xdata?.comments === true ? (
        <>
          <Text style={styles.label}>{t('comments')}</Text>
          <TextInput
            value={form.comments}
            onChangeText={(comments) => set({ comments })}
            multiline
            style={styles.comments}
            accessibilityLabel={t('comments')}
            testID="event-form-comments"
          />
        </>
      ) : null}
      <View style={styles.confirmRow}>
        <AppButton
          mode="contained"
          buttonColor={theme.colors.primary}
          textColor={theme.colors.onPrimary}
          labelStyle={styles.confirmText}
          onPress={() => {
            // Offline the form says so at once and stays as filled in.
            if (!canReachServer()) {
              // Returning here keeps onSaveForm from being called, and the form is left untouched
              // so the member can confirm again later.
              showMessageBar(t('needs_connection'));
              return;
            }
            // All four values are sent, even those whose fields are hidden; a hidden one still
            // holds what initialForm gave it. The result is not read here: the screen reacts to
            // the cubit's state and effects instead.
            void cubit.onSaveForm(
              form.attendance,
              form.comments,
              form.companions,
              form.additionalInfo,
            );
          }}
          accessibilityLabel={t('confirm')}
          testID="event-form-confirm"
        >
          {t('confirm')}
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 8, backgroundColor: '#f2f2f2', borderRadius: 12, padding: 12 },
  label: { fontSize: 14, fontWeight: 'bold', marginTop: 4 },
  comments: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    minHeight: 80,
    padding: 10,
    textAlignVertical: 'top',
    fontSize: 14,
  },
  confirmRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  confirmText: { fontWeight: 'bold' },
});
