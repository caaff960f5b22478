import React, { useEffect } from 'react';

import { appRouter } from '#/services/AppRouter';
import { AgendaScreenWithCubitRoute } from '#/services/routes';
import type { PageProps } from '#/ui/pages';

import { EventDetailsScreenWithCubit } from './EventDetailsScreenWithCubit';

/**
 * The page the agenda pushes with the selected event. A navigation state that lost the event
 * (restored from outside the app) has nothing to show: it gives way to the agenda.
 */
export default function EventDetailsScreenPage({
  args,
}: PageProps<'EventDetailsScreenWithCubitRoute'>) {
  const event = args?.event;
  useEffect(() => {
    if (!event) appRouter.replace(AgendaScreenWithCubitRoute());
  }, [event]);
  if (!event) return null;
  return <EventDetailsScreenWithCubit event={event} />;
}
