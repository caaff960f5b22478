import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitEffect, useCubitListener, useCubitState } from '#/core/cubitReact';
import { defaultLogger } from '#/core/logger';
import { OrbelnApp } from '#/core/OrbelnApp';
import type { Event } from '#/domain/model/Event';
import { appRouter } from '#/services/AppRouter';
import { EventDetailsScreenWithCubitRoute } from '#/services/routes';
import { memberCanOpen } from '#/ui/agenda/logic/eventRules';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { ErrorScreen } from '#/ui/common/ErrorScreen';
import { KeptAnswerLine } from '#/ui/common/KeptAnswerLine';
import { useReloadOnReconnect } from '#/ui/common/networkHooks';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { useHeaderMemberCubit } from '#/ui/header/view/HeaderMemberScope';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';
import { useAppTheme } from '#/ui/theme/appTheme';
import { toCss } from '#/ui/theme/colorUtils';

import { AgendaScope } from './AgendaScope';
import { EventList } from './EventList';

/** The member agenda: the member header, the events with the member's status, the footer. */
export function AgendaScreen() {
  const { t, i18n } = useTranslation();
  const theme = useAppTheme();
  const cubit = AgendaScope.use();
  const header = useHeaderMemberCubit();
  const state = useCubitState(cubit);

  // A switch to another linked member (any new header state) reloads the list for that member.
  useCubitListener(header, () => void cubit.onRefreshEvents());
  useCubitEffect(cubit, (effect) => {
    if (effect.tag !== 'openEvent') return;
    void appRouter
      .pushForResult<boolean>(EventDetailsScreenWithCubitRoute(effect.data))
      .then((saved) => {
        if (saved === true) void cubit.onRefreshEvents();
      });
  });

  const onOpen = useCallback(
    (event: Event) => {
      // An outside page that cannot be opened changes nothing on the list.
      cubit.onEventSelected(event).catch((error: unknown) => defaultLogger.error(String(error)));
    },
    [cubit],
  );
  const onRefresh = useCallback(() => cubit.onRefreshEvents(), [cubit]);
  useReloadOnReconnect(() => void cubit.onRefreshEvents());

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
          cardColor={theme.colors.surface}
          canOpen={memberCanOpen}
          onOpen={onOpen}
          onRefresh={onRefresh}
          testID="agenda-list"
        />
      );
      break;
    case 'error':
      content = <ErrorScreen message={state.error} />;
      break;
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <HeaderMemberWidget title={t('agenda')} />
      <View style={styles.content} testID="agenda-screen">
        {state.tag === 'loaded' ? <KeptAnswerLine updatedAt={state.updatedAt} /> : null}
        {content}
      </View>
      <OrbelnFooter color={toCss(OrbelnApp.orbelnGrey)} />
      <View style={styles.bottomGap} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomGap: { height: 8 },
});
