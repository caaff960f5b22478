import React from 'react';

import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';
import { HeaderMemberProvider } from '#/ui/header/view/HeaderMemberScope';

import { HomeScope } from './HomeScope';
import { HomeScreen } from './HomeScreen';
import { HomeCubit } from '../logic/HomeCubit';

export interface HomeScreenWithCubitProps {
  /** Tests hand in their own state holders. */
  createHome?: () => HomeCubit;
  createHeader?: () => HeaderMemberCubit;
}

// A member start page: on the web, its code and what only it uses load with the member part
// (web/splitEntry.js), and `pages.tsx` requires it only once that part is defined.
/*! orbeln:member-part */
/**
 * The home route's page: a `HomeCubit` made with the page and loading at once (before the
 * page's first draw, so that it draws the kept member rather than a progress indicator), and a
 * `HeaderMemberCubit` made on first use.
 */
export function HomeScreenWithCubit({
  createHome = () => new HomeCubit(),
  createHeader,
}: HomeScreenWithCubitProps) {
  return (
    <HeaderMemberProvider create={createHeader}>
      <HomeScope.Provider
        create={createHome}
        start={(cubit) => void cubit.initialize()}
        // The member kept from the last visit is the page's first draw.
        startOnCreate
      >
        <HomeScreen />
      </HomeScope.Provider>
    </HeaderMemberProvider>
  );
}
