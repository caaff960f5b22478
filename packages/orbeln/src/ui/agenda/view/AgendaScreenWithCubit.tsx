import React from 'react';

import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';
import { HeaderMemberProvider } from '#/ui/header/view/HeaderMemberScope';

import { AgendaScope } from './AgendaScope';
import { AgendaScreen } from './AgendaScreen';
import { AgendaCubit } from '../logic/AgendaCubit';

export interface AgendaScreenWithCubitProps {
  /** From the route's "id"; the agenda always opens on the full list. */
  eventId?: number;
  /** Tests hand in state holders with their own repository and client. */
  createCubit?: () => AgendaCubit;
  createHeaderCubit?: () => HeaderMemberCubit;
}

/** The agenda's page: the member header's and the agenda's state holders, both made on first use. */
export function AgendaScreenWithCubit({
  createCubit,
  createHeaderCubit,
}: AgendaScreenWithCubitProps) {
  return (
    <HeaderMemberProvider create={createHeaderCubit}>
      <AgendaScope.Provider
        lazy
        create={() => {
          const cubit = createCubit ? createCubit() : new AgendaCubit();
          cubit.initialize();
          return cubit;
        }}
      >
        <AgendaScreen />
      </AgendaScope.Provider>
    </HeaderMemberProvider>
  );
}
