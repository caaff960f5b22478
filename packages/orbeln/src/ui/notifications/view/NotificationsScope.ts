import { createCubitScope } from '#/core/cubitReact';

import type { NotificationsCubit } from '../logic/NotificationsCubit';

/** The inbox's state holder, provided by its page to the screen. */
export const NotificationsScope = createCubitScope<NotificationsCubit>('NotificationsCubit');
