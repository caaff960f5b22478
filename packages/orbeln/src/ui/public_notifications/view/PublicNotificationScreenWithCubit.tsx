import React from 'react';

import { MemberListPage } from '#/ui/common/MemberListScreen';
import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';

import { PublicNotificationScreen } from './PublicNotificationScreen';
import { PublicNotificationsScope } from './PublicNotificationsScope';
import { PublicNotificationsCubit } from '../logic/PublicNotificationsCubit';

export interface PublicNotificationScreenWithCubitProps {
  /** A sending to open once the list has loaded. */
  notificationId?: number;
  /** Tests hand in state holders with their own client. */
  createCubit?: () => PublicNotificationsCubit;
  createHeaderCubit?: () => HeaderMemberCubit;
}

/** The public inbox's page: the public header's and the list's state holders, and the screen. */
export function PublicNotificationScreenWithCubit({
  notificationId,
  createCubit,
  createHeaderCubit,
}: PublicNotificationScreenWithCubitProps) {
  return (
    <MemberListPage
      scope={PublicNotificationsScope}
      isPublic
      create={createCubit ?? (() => new PublicNotificationsCubit())}
      start={(cubit) => cubit.initialize(notificationId)}
      createHeaderCubit={createHeaderCubit}
    >
      <PublicNotificationScreen />
    </MemberListPage>
  );
}
