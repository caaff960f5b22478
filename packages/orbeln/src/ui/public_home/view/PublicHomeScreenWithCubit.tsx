import React from 'react';

import { appLogger } from '#/core/appLogger';

import { PublicHomeScope } from './PublicHomeScope';
import { PublicHomeScreen } from './PublicHomeScreen';
import { PublicHomeCubit } from '../logic/PublicHomeCubit';

export interface PublicHomeScreenWithCubitProps {
  /** Tests hand in a state holder with their own services. */
  createCubit?: () => PublicHomeCubit;
}

/** The public home's page: its state holder is made at once and starts right away. */
export function PublicHomeScreenWithCubit({ createCubit }: PublicHomeScreenWithCubitProps) {
  return (
    <PublicHomeScope.Provider
      create={createCubit ?? (() => new PublicHomeCubit())}
      // Storage that cannot be opened leaves the screen on its progress indicator.
      start={(cubit) => void cubit.initialize().catch(logStartFailure)}
    >
      <PublicHomeScreen />
    </PublicHomeScope.Provider>
  );
}

function logStartFailure(error: unknown): void {
  const log = appLogger();
  log.error(`Public home could not start: ${String(error)}`);
}
