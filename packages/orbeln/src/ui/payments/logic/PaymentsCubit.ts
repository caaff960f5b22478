/*
 * Supplies the payments screen with its list by configuring the shared member-list cubit: a log
 * label, the state set, the slot and codec for the kept copy, and the remote call. State changes
 * and the handling of failures are left to the base class.
 */
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptLists } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { Payment } from '#/domain/model/Payment';
import type { RefreshOptions } from '#/ui/common/logic/KeptListLoader';
import { MemberListCubit, type MemberListDependencies } from '#/ui/common/logic/MemberListCubit';

import { PaymentsState } from './PaymentsState';

export interface PaymentsDependencies extends MemberListDependencies<Payment> {
  remote?: Pick<RemoteSource, 'getPayments'>;
}

/** The member's receipts and debts, read-only. */
export class PaymentsCubit extends MemberListCubit<Payment> {
  constructor(deps: PaymentsDependencies = {}) {
    // Taken before `super` because `fetch` closes over it; the locator is asked only when no
    // remote is passed in.
    const remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    super(
      {
        label: 'Payments',
        states: PaymentsState,
        keptAs: KeptLists.payments,
        codec: Payment.codec,
        fetch: () => remote.getPayments(),
      },
      deps,
    );
  }

  /** Reloads the list; when reloads overlap, the last one's answer is shown. */
  onRefreshPayments(options?: RefreshOptions): Promise<void> {
    return this.refresh(options);
  }
}
