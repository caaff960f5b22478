/*
 * Fits the public agenda page to its route and passes on the event id, undefined when there are no
 * arguments.
 */
import React from 'react';

import type { PageProps } from '#/ui/pages';

import { PublicAgendaScreenWithCubit } from './PublicAgendaScreenWithCubit';

export default function PublicAgendaScreenPage({
  args,
}: PageProps<'PublicAgendaScreenWithCubitRoute'>) {
  return <PublicAgendaScreenWithCubit eventId={args?.eventId} />;
}
