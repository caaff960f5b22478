import React from 'react';
import { useTranslation } from 'react-i18next';

import { useCubitEffect, useCubitListener, useCubitState } from '#/core/cubitReact';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { appRouter } from '#/services/AppRouter';
import { showMessageBar } from '#/ui/common/MessageBarHost';
import { useReloadOnReconnect } from '#/ui/common/networkHooks';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';
import { useReloadOnMemberHeader } from '#/ui/header/view/useReloadOnMemberHeader';
import type { NotificationsState } from '#/ui/notifications/logic/NotificationsState';

import { NotificationsScope } from './NotificationsScope';
import { SendingListScreen, sendingListViews, type SendingListView } from './SendingListScreen';

function viewOf(state: NotificationsState): SendingListView | undefined {
  switch (state.tag) {
    case 'initial':
      return undefined;
    case 'loading':
      return sendingListViews.loading();
    case 'loaded':
      return sendingListViews.loaded(state.data, state.filter, state.kept);
    case 'error':
      return sendingListViews.error();
  }
}

/**
 * The member's inbox. An opened sending's web version is pushed above the list, which stays
 * as it was; a switch to another member (any new header state) reloads it.
 */
export function NotificationScreen() {
  const { t } = useTranslation();
  const cubit = NotificationsScope.use();
  const state = useCubitState(cubit);

  useReloadOnMemberHeader((options) => void cubit.onRefreshNotifications(undefined, options));
  useReloadOnReconnect(() => void cubit.onRefreshNotifications());
  useCubitListener(cubit, (s) => {
    if (s.tag === 'error') showMessageBar(t('unknown_error_occurred'));
  });
  useCubitEffect(cubit, (effect) => {
    const url = effect.data[0]?.urlView;
    if (url) appRouter.push(locator.get(ServiceKeys.OrbelnApp).routes.embededWebview(url));
  });

  const view = viewOf(state);
  if (!view) return null;
  return (
    <SendingListScreen
      header={<HeaderMemberWidget title={t('notifications')} />}
      view={view}
      onRefresh={() => void cubit.onRefreshNotifications()}
      onFilterChanged={(filter) => cubit.onFilterChanged(filter)}
      onSendingPressed={(sending) => void cubit.onNotificationPressed(sending)}
    />
  );
}
