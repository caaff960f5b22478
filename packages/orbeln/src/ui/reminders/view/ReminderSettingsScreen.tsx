/*
 * Draws the reminder choices as a radio group and hands each press to the state holder found
 * through the scope. The screen keeps no choice of its own: the holder emits a new state, which
 * redraws the rows, their colours and their accessibility values together. A choice is therefore
 * drawn at once, and may move to another row when the service answers. The screen must be rendered
 * under the scope's provider.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitState } from '#/core/cubitReact';
import type { TranslationKey } from '#/core/i18n';
import { appRouter } from '#/services/AppRouter';
import { ReminderLeadTimes, type ReminderLeadTime } from '#/services/reminderPlan';
import { HomeScreenWithCubitRoute } from '#/services/routes';
import { useLargeText } from '#/ui/common/largeText';
import { ReturnButton } from '#/ui/common/ReturnButton';
import { useAppTheme } from '#/ui/theme/appTheme';

import { ReminderSettingsScope } from './ReminderSettingsScope';

/**
 * Keyed by the lead time type, so a new lead time without a label fails to compile. Each label
 * serves as both the visible text and the accessible name of its row.
 */
const LABELS: Record<ReminderLeadTime, TranslationKey> = {
  none: 'reminder_none',
  '1h': 'reminder_1h',
  '3h': 'reminder_3h',
  '1d': 'reminder_1d',
};

/** Back to where the member came from; opened by itself (a reload), to the home. */
function goBack() {
  // With nothing to pop, replacing puts the home where this page was, so back from the home does
  // not return here.
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.replace(HomeScreenWithCubitRoute());
}

/** "Remind me": none, or how long before the events the member said yes to. */
export function ReminderSettingsScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const cubit = ReminderSettingsScope.use();
  const state = useCubitState(cubit);
  const primary = theme.colors.primary;
  const onPrimary = theme.colors.onPrimary;
  // At large text every point across counts: the panel hugs the window.
  const large = useLargeText();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}
      edges={['top', 'bottom', 'left', 'right']}
      testID="reminder-settings-screen"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <ReturnButton onPress={goBack} testID="reminder-settings-back" />
        <View style={[styles.panel, large && styles.panelLarge]}>
          <Text style={styles.title} accessibilityRole="header">
            {t('reminders')}
          </Text>
          <Text style={styles.intro}>{t('reminders_intro')}</Text>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={t('remind_me')}
            style={styles.group}
            testID="reminder-choices"
          >
            <Text style={styles.groupLabel} importantForAccessibility="no">
              {t('remind_me')}
            </Text>
            {ReminderLeadTimes.map((choice) => {
              // Follows the state, not the press. With "3h" shown, pressing "1h" checks "1h" while
              // the choice is being saved; if the phone refuses, the next state carries "none" and
              // that row is checked instead.
              const checked = state.choice === choice;
              // The chosen row takes the primary colour, with the text colour made for it.
              const ink = checked ? onPrimary : TEXT;
              // While a choice is being saved every row is disabled, so a second press cannot
              // start another save before the first one ends. The state holder makes the same
              // check itself. The checked and disabled values are given both as accessibilityState
              // and as aria props, and the two must stay in step.
              return (
                <Pressable
                  key={choice}
                  onPress={() => void cubit.choose(choice)}
                  disabled={state.saving}
                  accessibilityRole="radio"
                  accessibilityLabel={t(LABELS[choice])}
                  accessibilityState={{ checked, disabled: state.saving }}
                  aria-checked={checked}
                  aria-disabled={state.saving}
                  style={[styles.option, checked && { backgroundColor: primary }]}
                  testID={`reminder-choice-${choice}`}
                >
                  <View style={[styles.radio, { borderColor: ink }]}>
                    {checked ? <View style={[styles.dot, { backgroundColor: ink }]} /> : null}
                  </View>
                  <Text style={[styles.optionText, { color: ink }]}>{t(LABELS[choice])}</Text>
                </Pressable>
              );
            })}
          </View>
          {state.scheduled ? null : (
            <Text style={styles.note} testID="reminders-web-note">
              {t('reminders_web_note')}
            </Text>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Must stay above the styles, which read it as the module loads. The component above can use it
 * because it runs only later, at render.
 */
const TEXT = '#212121';

/**
 * The sizes depend on each other. The radio's 22 less two borders of 2 leaves 18, so the dot of 10
 * sits with 4 around it, and each radius is half its width. A one-line row needs about 22 plus 12
 * of padding, so the minimum of 44 sets its height until larger or wrapped text outgrows it. At
 * large text the panel's sides shrink from 16 + 16 to 4 + 8, giving the text 40 more points
 * across, while the vertical padding stays 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24, width: '100%', maxWidth: 640, alignSelf: 'center' },
  panel: {
    marginHorizontal: 16,
    padding: 16,
    gap: 12,
    borderRadius: 16,
    backgroundColor: '#ffffff',
  },
  panelLarge: { marginHorizontal: 4, paddingHorizontal: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: TEXT },
  intro: { fontSize: 14, color: TEXT },
  group: { gap: 4 },
  groupLabel: { fontSize: 14, fontWeight: 'bold', color: TEXT, marginBottom: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  optionText: { flexShrink: 1, fontSize: 16 },
  note: { fontSize: 14, color: '#424242' },
});
