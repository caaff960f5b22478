import React from 'react';

import { MemberListPage } from '#/ui/common/MemberListScreen';
import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';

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
    <MemberListPage
      scope={AgendaScope}
      lazy
      create={() => {
        const cubit = createCubit ? createCubit() : new AgendaCubit();
        cubit.initialize();
        return cubit;
      }}
      createHeaderCubit={createHeaderCubit}
    >
      <AgendaScreen />
    </MemberListPage>
  );
}
