import React from 'react';

import { Sponsor } from '../../../domain/model/Sponsor';
import { SponsorScreenWithCubitRouteArgs } from '../../../services/routeArgs';
import type { PageProps } from '../../pages';
import { SponsorCubit } from '../logic/SponsorCubit';
import { SponsorScope } from './SponsorScope';
import { SponsorScreen } from './SponsorScreen';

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

/**
 * The route's page. The sponsors come with in-app navigation only (a path alone opens the start
 * route); anything in the list that is not a sponsor record is left out.
 */
export function SponsorScreenWithCubitPage({ args }: PageProps) {
  const list =
    args instanceof SponsorScreenWithCubitRouteArgs
      ? args.sponsorList.filter((s): s is Sponsor => s instanceof Sponsor)
      : [];
  return <SponsorScreenWithCubit sponsorList={list} />;
}
