import React from 'react';

import { createCubitScope } from '../../../core/cubitReact';
import type { MemberAndCard } from '../../../domain/model/MemberAndCard';
import { HeaderSecondaryCubit } from '../logic/HeaderSecondaryCubit';
import { HeaderSecondary } from './HeaderSecondary';

export const HeaderSecondaryScope = createCubitScope<HeaderSecondaryCubit>('HeaderSecondaryCubit');

export interface HeaderSecondaryProps {
  title: string;
  organizationName: string;
  user: MemberAndCard | undefined;
  originalUser: MemberAndCard | undefined;
}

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
