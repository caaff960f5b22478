import React from 'react';
import { useTranslation } from 'react-i18next';

import { useCubitEffect } from '#/core/cubitReact';
import { appRouter } from '#/services/AppRouter';
import { EventDetailsScreenWithCubitRoute } from '#/services/routes';
import { memberCanOpen } from '#/ui/agenda/logic/eventRules';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';
import { useReloadOnMemberHeader } from '#/ui/header/view/useReloadOnMemberHeader';
import { useAppTheme } from '#/ui/theme/appTheme';

import { AgendaPage } from './AgendaPage';
import { AgendaScope } from './AgendaScope';

/** The member agenda: the member header, the events with the member's status, the footer. */
export function AgendaScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const cubit = AgendaScope.use();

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

  return (
    <AgendaPage
      cubit={cubit}
      header={<HeaderMemberWidget title={t('agenda')} />}
      cardColor={theme.colors.surface}
      canOpen={memberCanOpen}
      testID="agenda-screen"
      listTestID="agenda-list"
      bottomGap
    />
  );
}
