import React from 'react';

import { PublicAgendaScope } from './PublicAgendaScope';
import { PublicAgendaScreen } from './PublicAgendaScreen';
import { PublicAgendaCubit } from '../logic/PublicAgendaCubit';

export interface PublicAgendaScreenWithCubitProps {
  /** From the route's "id"; the public agenda always opens on the full list. */
  eventId?: number;
  /** Tests hand in a state holder with their own client. */
  createCubit?: () => PublicAgendaCubit;
}

/** The public agenda's page: one state holder, made on first use and loading at once. */
export function PublicAgendaScreenWithCubit({ createCubit }: PublicAgendaScreenWithCubitProps) {
  return (
    <PublicAgendaScope.Provider
      lazy
      create={() => {
        const cubit = createCubit ? createCubit() : new PublicAgendaCubit();
        cubit.initialize();
        return cubit;
      }}
    >
      <PublicAgendaScreen />
    </PublicAgendaScope.Provider>
  );
}
