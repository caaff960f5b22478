import React from 'react';

import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';
import { HeaderMemberProvider } from '#/ui/header/view/HeaderMemberScope';

import { PaymentsScope } from './PaymentsScope';
import { PaymentsScreen } from './PaymentsScreen';
import { PaymentsCubit } from '../logic/PaymentsCubit';

export interface PaymentsScreenWithCubitProps {
  /** Tests hand in state holders with their own services. */
  createCubit?: () => PaymentsCubit;
  createHeaderCubit?: () => HeaderMemberCubit;
}

/** The payments page: the member header's state holder and the list's, loading at once. */
export function PaymentsScreenWithCubit({
  createCubit,
  createHeaderCubit,
}: PaymentsScreenWithCubitProps) {
  return (
    <HeaderMemberProvider create={createHeaderCubit}>
      <PaymentsScope.Provider
        create={createCubit ?? (() => new PaymentsCubit())}
        start={(cubit) => cubit.initialize()}
      >
        <PaymentsScreen />
      </PaymentsScope.Provider>
    </HeaderMemberProvider>
  );
}
