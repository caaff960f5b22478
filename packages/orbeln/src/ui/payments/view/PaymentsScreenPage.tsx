/*
 * Fits the payments page to the route's page props, which it ignores, leaving the default state
 * holders in use.
 */
import React from 'react';

import type { PageProps } from '#/ui/pages';

import { PaymentsScreenWithCubit } from './PaymentsScreenWithCubit';

export default function PaymentsScreenPage(_props: PageProps<'PaymentsScreenWithCubitRoute'>) {
  return <PaymentsScreenWithCubit />;
}
