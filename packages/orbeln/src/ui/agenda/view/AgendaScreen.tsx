import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitEffect, useCubitState } from '#/core/cubitReact';
import { OrbelnApp } from '#/core/OrbelnApp';
import { appRouter } from '#/services/AppRouter';
import { EventDetailsScreenWithCubitRoute } from '#/services/routes';
import { memberCanOpen } from '#/ui/agenda/logic/eventRules';
import { useReloadOnReconnect } from '#/ui/common/networkHooks';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';
import { useReloadOnMemberHeader } from '#/ui/header/view/useReloadOnMemberHeader';
import { useAppTheme } from '#/ui/theme/appTheme';
import { toCss } from '#/ui/theme/colorUtils';

import { AgendaBody } from './AgendaBody';
import { AgendaScope } from './AgendaScope';

/** The member agenda: the member header, the events with the member's status, the footer. */
export function AgendaScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const cubit = AgendaScope.use();
  const state = useCubitState(cubit);

  // A switch to another linked member (any new header state) reloads the list for that member.
  useReloadOnMemberHeader((options) => void cubit.onRefreshEvents(options));
  useCubitEffect(cubit, (effect) => {
    if (effect.tag !== 'openEvent') return;
    void appRouter
      .pushForResult<boolean>(EventDetailsScreenWithCubitRoute(effect.data))
      .then((saved) => {
        if (saved === true) void cubit.onRefreshEvents();
      });
  });

  useReloadOnReconnect(() => void cubit.onRefreshEvents());

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <HeaderMemberWidget title={t('agenda')} />
      <View style={styles.content} testID="agenda-screen">
        <AgendaBody
          state={state}
          cubit={cubit}
          cardColor={theme.colors.surface}
          canOpen={memberCanOpen}
          testID="agenda-list"
        />
      </View>
      <OrbelnFooter color={toCss(OrbelnApp.footerTextGrey)} />
      <View style={styles.bottomGap} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  bottomGap: { height: 8 },
});
