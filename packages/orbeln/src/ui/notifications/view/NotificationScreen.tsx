/*
 * Connects the inbox's state holder, taken from its scope, to the shared inbox body, which reports
 * pulls, a returning network and presses back to it.
 */
import React from 'react';

import { useReloadOnMemberHeader } from '#/ui/header/view/useReloadOnMemberHeader';

import { InboxBody } from './InboxBody';
import { NotificationsScope } from './NotificationsScope';

/** The member's inbox; a switch to another member reloads it. */
export function NotificationScreen() {
  const cubit = NotificationsScope.use();
  // No id is passed, so a route's sending still waiting to open is kept.
  useReloadOnMemberHeader((options) => void cubit.onRefreshNotifications(undefined, options));
  return (
    <InboxBody
      cubit={cubit}
      onRefresh={() => void cubit.onRefreshNotifications()}
      onSendingPressed={(sending) => void cubit.onNotificationPressed(sending)}
    />
  );
}
