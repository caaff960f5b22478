/*
 * Adapts the route's arguments to the agenda page; missing arguments leave eventId undefined.
 */
import React from 'react';

import type { PageProps } from '#/ui/pages';

import { AgendaScreenWithCubit } from './AgendaScreenWithCubit';

export default function AgendaScreenPage({ args }: PageProps<'AgendaScreenWithCubitRoute'>) {
  return <AgendaScreenWithCubit eventId={args?.eventId} />;
}
