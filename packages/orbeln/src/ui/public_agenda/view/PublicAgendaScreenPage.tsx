import React from 'react';

import type { PageProps } from '../../pages';
import { PublicAgendaScreenWithCubit } from './PublicAgendaScreenWithCubit';

export default function PublicAgendaScreenPage({
  args,
}: PageProps<'PublicAgendaScreenWithCubitRoute'>) {
  return <PublicAgendaScreenWithCubit eventId={args?.eventId} />;
}
