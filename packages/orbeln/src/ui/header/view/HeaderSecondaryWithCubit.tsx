/*
 * Wraps HeaderSecondary in a cubit scope and passes on every prop but create, so a caller can
 * supply its own cubit factory while the default builds a plain HeaderSecondaryCubit.
 */
import React from 'react';

import { HeaderSecondary, type HeaderSecondaryProps } from './HeaderSecondary';
import { HeaderSecondaryScope } from './HeaderSecondaryScope';
import { HeaderSecondaryCubit } from '../logic/HeaderSecondaryCubit';

/** Provides a `HeaderSecondaryCubit`, made on first use, to a `HeaderSecondary`. */
export function HeaderSecondaryWithCubit({
  create = () => new HeaderSecondaryCubit(),
  ...props
}: HeaderSecondaryProps & { create?: () => HeaderSecondaryCubit }) {
  return (
    <HeaderSecondaryScope.Provider create={create} lazy>
      <HeaderSecondary {...props} />
    </HeaderSecondaryScope.Provider>
  );
}
