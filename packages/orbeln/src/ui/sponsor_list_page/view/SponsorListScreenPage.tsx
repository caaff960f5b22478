/*
 * Default-exports the list page without a `createCubit`, so its cubit takes the registered
 * services.
 */
import React from 'react';

import { SponsorListScreenWithCubit } from './SponsorListScreenWithCubit';

export default function SponsorListScreenPage() {
  return <SponsorListScreenWithCubit />;
}
