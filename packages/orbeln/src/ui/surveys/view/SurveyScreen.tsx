import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCubitEffect, useCubitListener, useCubitState } from '#/core/cubitReact';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { Survey } from '#/domain/model/Survey';
import { appRouter } from '#/services/AppRouter';
import { AppButton } from '#/ui/common/AppButton';
import { Icon } from '#/ui/common/icons';
import { useLargeText } from '#/ui/common/largeText';
import type { KeptMark } from '#/ui/common/logic/KeptListLoader';
import { showMessageBar } from '#/ui/common/MessageBarHost';
import { useReloadOnReconnect } from '#/ui/common/networkHooks';
import { SectionListFrame, type SectionListContent } from '#/ui/common/SectionListFrame';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';
import { useReloadOnMemberHeader } from '#/ui/header/view/useReloadOnMemberHeader';
import { useAppTheme } from '#/ui/theme/appTheme';

import { SurveyScope } from './SurveyScope';
import {
  canOpenSurvey,
  surveyDateText,
  surveyStatus,
  type SurveyCubit,
} from '../logic/SurveyCubit';
import type { SurveyState } from '../logic/SurveyState';

/** The green of the button that opens a survey. */
export const SURVEY_OPEN_GREEN = '#4caf50';

function contentOf(state: SurveyState): {
  content: SectionListContent;
  data: readonly Survey[];
  kept?: KeptMark;
} {
  switch (state.tag) {
    case 'initial':
      return { content: 'blank', data: [] };
    case 'loading':
      return { content: 'progress', data: [] };
    case 'loaded':
      return { content: 'list', data: state.data, kept: state.kept };
    case 'error':
      return { content: 'list', data: [] };
  }
}

/**
 * The member's surveys with when each opens and closes and a status button; a survey's page
 * opens in the web view above the list. Any new header state (a member switch) reloads it.
 */
export function SurveyScreen() {
  const { t } = useTranslation();
  const cubit = SurveyScope.use();
  const state = useCubitState(cubit);

  useReloadOnMemberHeader((options) => void cubit.onRefreshSurvey(undefined, options));
  useReloadOnReconnect(() => void cubit.onRefreshSurvey());
  useCubitListener(cubit, (s) => {
    if (s.tag === 'error') showMessageBar(t('unknown_error_occurred'));
  });
  useCubitEffect(cubit, (effect) => {
    if (canOpenSurvey(effect.url)) {
      appRouter.push(locator.get(ServiceKeys.OrbelnApp).routes.embededWebview(effect.url));
    }
  });

  const { content, data, kept } = contentOf(state);
  return (
    <SectionListFrame
      header={<HeaderMemberWidget title={t('survey')} />}
      content={content}
      items={data}
      keyExtractor={(s, i) => `${i}-${s.idSurvey}`}
      renderItem={(s) => <SurveyRow survey={s} cubit={cubit} />}
      onRefresh={() => void cubit.onRefreshSurvey()}
      emptyTextKey="survey"
      panelStyle={styles.panel}
      kept={kept}
      testID="survey-list"
    />
  );
}

function SurveyRow({ survey, cubit }: { survey: Survey; cubit: SurveyCubit }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Shared by the row and the open button. It does not look at the status, so a row whose button
  // is disabled still opens its survey.
  const open = () => void cubit.onSurveyPressed(survey);
  // The label depends on the raw text and the date on whether it can be read. No end date gives ""
  // and "", so the line is left out; an unreadable one gives the label with nothing after it, and
  // the line stays.
  const ends = survey.endsAt ? `${t('finalizes_at')}: ` : '';
  const endsLine = `${ends}${surveyDateText(survey.endsAt)}`;
  // At large text the status button goes under the texts, which then have the row's width.
  const large = useLargeText();
  return (
    // No button role: the row holds its status button, and a button around it would be a
    // <button> inside a <button> on the web.
    <Pressable
      onPress={open}
      accessibilityLabel={t('open_survey', { title: survey.title ?? '' })}
      style={({ pressed }) => [
        styles.row,
        large && styles.rowStacked,
        pressed && { backgroundColor: theme.colors.surfaceVariant },
      ]}
      testID={`survey-${survey.idSurvey}`}
    >
      <View style={[styles.texts, large && styles.textsStacked]}>
        <Text style={styles.title}>{survey.title ?? ''}</Text>
        <Text style={styles.line}>{`${t('opens_at')}: ${surveyDateText(survey.startsAt)}`}</Text>
        {endsLine !== '' ? <Text style={styles.line}>{endsLine}</Text> : null}
      </View>
      <StatusButton survey={survey} onOpen={open} />
    </Pressable>
  );
}

/** Taking part, closing or open, in that order of precedence. */
function StatusButton({ survey, onOpen }: { survey: Survey; onOpen: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  switch (surveyStatus(survey)) {
    // Neither is a button: a tap on them is a tap on the entry, which opens the survey (a
    // disabled button would swallow it on the web).
    case 'participated':
      return (
        <View
          style={[styles.button, styles.badge, { backgroundColor: theme.colors.surfaceDisabled }]}
          testID="survey-status-participated"
        >
          <Text style={[styles.badgeText, { color: theme.colors.onSurfaceDisabled }]}>
            {t('survey_participated')}
          </Text>
        </View>
      );
    case 'closed':
      return (
        <View style={[styles.button, styles.badge]} testID="survey-status-closed">
          <Text style={[styles.badgeText, { color: theme.colors.onSurfaceDisabled }]}>
            {t('survey_closed')}
          </Text>
        </View>
      );
    case 'open':
      return (
        <AppButton
          mode="contained"
          compact
          buttonColor={SURVEY_OPEN_GREEN}
          textColor={theme.colors.surface}
          icon={({ size, color }) => (
            <Icon codePoint={0xf058} style="solid" size={size} color={color} />
          )}
          onPress={onOpen}
          style={styles.button}
          accessibilityLabel={t('survey_opened')}
          testID="survey-status-open"
        >
          {t('survey_opened')}
        </AppButton>
      );
  }
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 8, marginTop: 8, borderRadius: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 8,
  },
  texts: { flex: 1, gap: 2 },
  rowStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  textsStacked: { flexGrow: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  title: { fontWeight: 'bold', fontSize: 14 },
  line: { fontSize: 12 },
  button: { borderRadius: 7 },
  // The size and type of a compact Paper button, whose place these take.
  badge: { minHeight: 32, paddingHorizontal: 12, justifyContent: 'center' },
  badgeText: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, textAlign: 'center' },
});
