import React from 'react';

import { MemberListPage } from '#/ui/common/MemberListScreen';
import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';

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
    <MemberListPage
      scope={NotificationsScope}
      create={createCubit ?? (() => new NotificationsCubit())}
      start={(cubit) => cubit.initialize(notificationId)}
      createHeaderCubit={createHeaderCubit}
    >
      <NotificationScreen />
    </MemberListPage>
  );
}
