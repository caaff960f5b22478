import { createCubitScope } from '#/core/cubitReact';

import type { PublicNotificationsCubit } from '../logic/PublicNotificationsCubit';

/** The public inbox's state holder, provided by its page to the screen. */
export const PublicNotificationsScope = createCubitScope<PublicNotificationsCubit>(
  'PublicNotificationsCubit',
);
