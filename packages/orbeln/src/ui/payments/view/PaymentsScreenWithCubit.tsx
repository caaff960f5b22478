import React from 'react';

import { MemberListPage } from '#/ui/common/MemberListScreen';
import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';

import { PaymentsScope } from './PaymentsScope';
import { PaymentsScreen } from './PaymentsScreen';
import { paymentsCubit, type PaymentsCubit } from '../logic/PaymentsCubit';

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
    <MemberListPage
      scope={PaymentsScope}
      create={createCubit ?? (() => paymentsCubit())}
      createHeaderCubit={createHeaderCubit}
    >
      <PaymentsScreen />
    </MemberListPage>
  );
}
