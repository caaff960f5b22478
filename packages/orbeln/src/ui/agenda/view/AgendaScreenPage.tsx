import React from 'react';

import type { PageProps } from '../../pages';
import { AgendaScreenWithCubit } from './AgendaScreenWithCubit';

export default function AgendaScreenPage({ args }: PageProps<'AgendaScreenWithCubitRoute'>) {
  return <AgendaScreenWithCubit eventId={args?.eventId} />;
}
