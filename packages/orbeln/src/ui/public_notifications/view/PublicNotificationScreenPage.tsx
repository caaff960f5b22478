/*
 * Route-table entry for the public communications; without route arguments the id is undefined and
 * no sending opens by itself.
 */
import React from 'react';

import type { PageProps } from '#/ui/pages';

import { PublicNotificationScreenWithCubit } from './PublicNotificationScreenWithCubit';

export default function PublicNotificationScreenPage({
  args,
}: PageProps<'PublicNotificationScreenWithCubitRoute'>) {
  return <PublicNotificationScreenWithCubit notificationId={args?.notificationId} />;
}
