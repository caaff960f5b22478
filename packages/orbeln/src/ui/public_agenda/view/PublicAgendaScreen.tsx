import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitState } from '#/core/cubitReact';
import { defaultLogger } from '#/core/logger';
import { OrbelnApp } from '#/core/OrbelnApp';
import type { Event } from '#/domain/model/Event';
import { publicCanOpen } from '#/ui/agenda/logic/eventRules';
import { EventList } from '#/ui/agenda/view/EventList';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { ErrorScreen } from '#/ui/common/ErrorScreen';
import { KeptAnswerLine } from '#/ui/common/KeptAnswerLine';
import { useReloadOnReconnect } from '#/ui/common/networkHooks';
import { OfflineStrip } from '#/ui/common/OfflineStrip';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { PublicLeadingMenu } from '#/ui/common/PublicLeadingMenu';
import { toCss } from '#/ui/theme/colorUtils';

import { PublicAgendaScope } from './PublicAgendaScope';

/** The public agenda: the title row with the public menu, the public events, the footer. */
export function PublicAgendaScreen() {
  const { t, i18n } = useTranslation();
  const cubit = PublicAgendaScope.use();
  useReloadOnReconnect(() => void cubit.onRefreshEvents());
  const state = useCubitState(cubit);
  const onOpen = useCallback(
    (event: Event) => {
      cubit.onEventSelected(event).catch((error: unknown) => defaultLogger.error(String(error)));
    },
    [cubit],
  );
  const onRefresh = useCallback(() => cubit.onRefreshEvents(), [cubit]);

  if (state.tag === 'initial') return <View style={styles.page} testID="public-agenda-screen" />;

  let content: React.ReactNode = null;
  switch (state.tag) {
    case 'loading':
      content = (
        <View style={styles.center}>
          <AppCircularProgressIndicator />
        </View>
      );
      break;
    case 'loaded':
      content = (
        <EventList
          events={state.data}
          now={cubit.loadedAt}
          language={i18n.language}
          cardColor="#ffffff"
          canOpen={publicCanOpen}
          onOpen={onOpen}
          onRefresh={onRefresh}
          testID="public-agenda-list"
        />
      );
      break;
    case 'error':
      content = <ErrorScreen message={state.error} />;
      break;
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.titleRow}>
        <PublicLeadingMenu hideDarkTab />
        <Text style={styles.title} accessibilityRole="header">
          {t('agenda')}
        </Text>
      </View>
      <OfflineStrip />
      <View style={styles.content} testID="public-agenda-screen">
        {state.tag === 'loaded' ? <KeptAnswerLine updatedAt={state.updatedAt} /> : null}
        {content}
      </View>
      <OrbelnFooter color={toCss(OrbelnApp.orbelnGrey)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 32 },
  title: { fontSize: 24, fontWeight: '300', marginLeft: 8 },
  content: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
