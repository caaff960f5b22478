import React from 'react';

import { SponsorListScope } from './SponsorListScope';
import { SponsorListScreen } from './SponsorListScreen';
import { SponsorListCubit } from '../logic/SponsorListCubit';

export interface SponsorListScreenWithCubitProps {
  /** Tests hand in a state holder with their own repository and client. */
  createCubit?: () => SponsorListCubit;
}

/** The sponsor list's page: a `SponsorListCubit` made with the page and loading at once. */
export function SponsorListScreenWithCubit({ createCubit }: SponsorListScreenWithCubitProps) {
  return (
    <SponsorListScope.Provider
      create={createCubit ?? (() => new SponsorListCubit())}
      start={(cubit) => void cubit.initialize()}
    >
      <SponsorListScreen />
    </SponsorListScope.Provider>
  );
}
