import React from 'react';
import { useTranslation } from 'react-i18next';

import { useCubitEffect, useCubitListener, useCubitState } from '#/core/cubitReact';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { appRouter } from '#/services/AppRouter';
import { showMessageBar } from '#/ui/common/MessageBarHost';
import { useReloadOnReconnect } from '#/ui/common/networkHooks';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';
import {
  SendingListScreen,
  sendingListViews,
  type SendingListView,
} from '#/ui/notifications/view/SendingListScreen';

import { PublicNotificationsScope } from './PublicNotificationsScope';
import type { PublicNotificationsState } from '../logic/PublicNotificationsState';

/** Public panels are white, whatever the theme's card colour. */
const PUBLIC_PANEL = '#ffffff';

function viewOf(state: PublicNotificationsState): SendingListView | undefined {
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

/** The public communications: the member inbox's layout for visitors, with the public header. */
export function PublicNotificationScreen() {
  const { t } = useTranslation();
  const cubit = PublicNotificationsScope.use();
  useReloadOnReconnect(() => void cubit.onRefreshPublicNotifications());
  const state = useCubitState(cubit);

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
      onRefresh={() => void cubit.onRefreshPublicNotifications()}
      onFilterChanged={(filter) => cubit.onFilterChanged(filter)}
      onSendingPressed={(sending) => void cubit.onPublicNotificationPressed(sending)}
      panelColor={PUBLIC_PANEL}
    />
  );
}
