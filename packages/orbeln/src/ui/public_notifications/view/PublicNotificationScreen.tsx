import React from 'react';

import { InboxBody } from '#/ui/notifications/view/InboxBody';

import { PublicNotificationsScope } from './PublicNotificationsScope';

/** Public panels are white, whatever the theme's card colour. */
const PUBLIC_PANEL = '#ffffff';

/** The public communications: the member inbox's layout for visitors, with the public header. */
export function PublicNotificationScreen() {
  const cubit = PublicNotificationsScope.use();
  return (
    <InboxBody
      cubit={cubit}
      onRefresh={() => void cubit.onRefreshPublicNotifications()}
      onSendingPressed={(sending) => void cubit.onPublicNotificationPressed(sending)}
      panelColor={PUBLIC_PANEL}
    />
  );
}
