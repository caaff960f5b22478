import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitState } from '#/core/cubitReact';
import { OrbelnApp } from '#/core/OrbelnApp';
import { publicCanOpen } from '#/ui/agenda/logic/eventRules';
import { AgendaBody } from '#/ui/agenda/view/AgendaBody';
import { useReloadOnReconnect } from '#/ui/common/networkHooks';
import { OfflineStrip } from '#/ui/common/OfflineStrip';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { PublicLeadingMenu } from '#/ui/common/PublicLeadingMenu';
import { toCss } from '#/ui/theme/colorUtils';

import { PublicAgendaScope } from './PublicAgendaScope';

/** The public agenda: the title row with the public menu, the public events, the footer. */
export function PublicAgendaScreen() {
  const { t } = useTranslation();
  const cubit = PublicAgendaScope.use();
  useReloadOnReconnect(() => void cubit.onRefreshEvents());
  const state = useCubitState(cubit);
  if (state.tag === 'initial') return <View style={styles.page} testID="public-agenda-screen" />;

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
        <AgendaBody
          state={state}
          cubit={cubit}
          cardColor="#ffffff"
          canOpen={publicCanOpen}
          testID="public-agenda-list"
        />
      </View>
      <OrbelnFooter color={toCss(OrbelnApp.footerTextGrey)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 32 },
  title: { fontSize: 24, fontWeight: '300', marginLeft: 8 },
  content: { flex: 1 },
});
