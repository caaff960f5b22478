import { createCubitScope } from '#/core/cubitReact';

import type { EventDetailsCubit } from '../logic/EventDetailsCubit';

/** The event details' state holder, provided by its page to the screen. */
export const EventDetailsScope = createCubitScope<EventDetailsCubit>('EventDetailsCubit');
