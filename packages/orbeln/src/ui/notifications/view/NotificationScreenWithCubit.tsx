import React from 'react';

import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';
import { HeaderMemberProvider } from '#/ui/header/view/HeaderMemberScope';

import { NotificationScreen } from './NotificationScreen';
import { NotificationsScope } from './NotificationsScope';
import { NotificationsCubit } from '../logic/NotificationsCubit';

export interface NotificationScreenWithCubitProps {
  /** A sending to open once the list has loaded. */
  notificationId?: number;
  /** Tests hand in state holders with their own repository and client. */
  createCubit?: () => NotificationsCubit;
  createHeaderCubit?: () => HeaderMemberCubit;
}

/** The inbox's page: the member header's and the inbox's state holders, and the screen. */
export function NotificationScreenWithCubit({
  notificationId,
  createCubit,
  createHeaderCubit,
}: NotificationScreenWithCubitProps) {
  return (
    <HeaderMemberProvider create={createHeaderCubit}>
      <NotificationsScope.Provider
        create={createCubit ?? (() => new NotificationsCubit())}
        start={(cubit) => cubit.initialize(notificationId)}
      >
        <NotificationScreen />
      </NotificationsScope.Provider>
    </HeaderMemberProvider>
  );
}
