/*
 * Route-table entry for the public home; it ignores the route's props.
 */
import React from 'react';

import type { PageProps } from '#/ui/pages';

import { PublicHomeScreenWithCubit } from './PublicHomeScreenWithCubit';

export default function PublicHomeScreenPage(_props: PageProps<'PublicHomeScreenWithCubitRoute'>) {
  return <PublicHomeScreenWithCubit />;
}
