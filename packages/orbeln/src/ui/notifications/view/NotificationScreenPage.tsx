import React from 'react';

import type { PageProps } from '../../pages';
import { NotificationScreenWithCubit } from './NotificationScreenWithCubit';

export default function NotificationScreenPage({
  args,
}: PageProps<'NotificationScreenWithCubitRoute'>) {
  return <NotificationScreenWithCubit notificationId={args?.notificationId} />;
}
