import React from 'react';

import { Sponsor } from '#/domain/model/Sponsor';
import type { PageProps } from '#/ui/pages';

import { SponsorScreenWithCubit } from './SponsorScreenWithCubit';

/**
 * The route's page. The sponsors come with in-app navigation only (a path alone opens the start
 * route); anything in the list that is not a sponsor record is left out.
 */
export default function SponsorScreenPage({ args }: PageProps<'SponsorScreenWithCubitRoute'>) {
  const list = (args?.sponsorList ?? []).filter((s): s is Sponsor => s instanceof Sponsor);
  return <SponsorScreenWithCubit sponsorList={list} />;
}
