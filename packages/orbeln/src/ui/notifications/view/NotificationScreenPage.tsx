/*
 * Adapts the inbox to the page shape that `lazyPage` loads, passing on the notification id if one
 * is given.
 */
import React from 'react';

import type { PageProps } from '#/ui/pages';

import { NotificationScreenWithCubit } from './NotificationScreenWithCubit';

export default function NotificationScreenPage({
  args,
}: PageProps<'NotificationScreenWithCubitRoute'>) {
  return <NotificationScreenWithCubit notificationId={args?.notificationId} />;
}
