import React from 'react';

import type { Sponsor } from '#/domain/model/Sponsor';

import { SponsorScope } from './SponsorScope';
import { SponsorScreen } from './SponsorScreen';
import { SponsorCubit } from '../logic/SponsorCubit';

export interface SponsorScreenWithCubitProps {
  sponsorList: readonly Sponsor[];
  /** Tests hand in a state holder with their own repository and router. */
  createCubit?: () => SponsorCubit;
}

/**
 * The interstitial's page: a `SponsorCubit` made with the page; the slides start and the member
 * loads at once, once the screen listens.
 */
export function SponsorScreenWithCubit({ sponsorList, createCubit }: SponsorScreenWithCubitProps) {
  return (
    <SponsorScope.Provider
      create={createCubit ?? (() => new SponsorCubit(sponsorList))}
      start={(cubit) => {
        cubit.startSlides();
        void cubit.initialize();
      }}
    >
      <SponsorScreen sponsorList={sponsorList} />
    </SponsorScope.Provider>
  );
}
