import React from 'react';

import type { PageProps } from '../../pages';
import { PublicNotificationScreenWithCubit } from './PublicNotificationScreenWithCubit';

export default function PublicNotificationScreenPage({
  args,
}: PageProps<'PublicNotificationScreenWithCubitRoute'>) {
  return <PublicNotificationScreenWithCubit notificationId={args?.notificationId} />;
}
