import React, { useState } from 'react';

import type { PageProps } from '#/ui/pages';
import { claimStartup } from '#/ui/startup/logic/startupRun';

import { ShowCardScope } from './ShowCardScope';
import { ShowCardScreen } from './ShowCardScreen';
import { ShowCardCubit } from '../logic/ShowCardCubit';

export interface ShowCardScreenWithCubitProps {
  cardId?: number;
  /** Tests hand in their own state holder. */
  createCubit?: () => ShowCardCubit;
}

/**
 * The card route's page: the state holder decides from the stored member as it is made, so the
 * page's first draw is the code.
 */
export function ShowCardScreenWithCubit({ cardId, createCubit }: ShowCardScreenWithCubitProps) {
  const [runsStartup] = useState(claimStartup);
  return (
    <ShowCardScope.Provider
      create={createCubit ?? (() => new ShowCardCubit(cardId))}
      start={(cubit) => cubit.initialize()}
      startOnCreate
    >
      <ShowCardScreen runsStartup={runsStartup} />
    </ShowCardScope.Provider>
  );
}

// A member start page: on the web, its code and what only it uses load with the member part
// (web/splitEntry.js), and `pages.tsx` requires it only once that part is defined.
/*! orbeln:member-part */
export default function ShowCardScreenPage({ args }: PageProps<'ShowCardScreenRoute'>) {
  return <ShowCardScreenWithCubit cardId={args?.cardId} />;
}
