/*
 * Draws the public agenda by handing the shared `AgendaPage` a cubit, a header and the rule for
 * which events open. The cubit comes from `PublicAgendaScope`, so the screen must be rendered
 * below that scope's provider. Loading and state changes stay in the cubit; the screen holds no
 * state of its own.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { publicCanOpen } from '#/ui/agenda/logic/eventRules';
import { AgendaPage } from '#/ui/agenda/view/AgendaPage';
import { OfflineStrip } from '#/ui/common/OfflineStrip';
import { PublicLeadingMenu } from '#/ui/common/PublicLeadingMenu';

import { PublicAgendaScope } from './PublicAgendaScope';

/** The public agenda: the title row with the public menu, the public events, the footer. */
export function PublicAgendaScreen() {
  const { t } = useTranslation();
  // The page's provider is lazy, so the first call here makes the cubit and starts its first load.
  const cubit = PublicAgendaScope.use();
  return (
    <AgendaPage
      cubit={cubit}
      header={
        <>
          <View style={styles.titleRow}>
            <PublicLeadingMenu hideDarkTab />
            <Text style={styles.title} accessibilityRole="header">
              {t('agenda')}
            </Text>
          </View>
          <OfflineStrip />
        </>
      }
      cardColor="#ffffff"
      canOpen={publicCanOpen}
      testID="public-agenda-screen"
      listTestID="public-agenda-list"
      blankWhileInitial
    />
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 32 },
  title: { fontSize: 24, fontWeight: '300', marginLeft: 8 },
});
