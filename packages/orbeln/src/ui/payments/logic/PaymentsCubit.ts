/*
 * Describes the payments list to the shared member-list state holder: the remote call that fetches
 * it, the kept list it belongs to and its codec. `deps` lets a caller supply parts such as the
 * remote and the log.
 */
import { KeptLists } from '#/data/local/KeptAnswers';
import { Payment } from '#/domain/model/Payment';
import {
  MemberListCubit,
  type MemberList,
  type MemberListDependencies,
} from '#/ui/common/logic/MemberListCubit';

/** The member's receipts and debts, read-only. */
export const paymentsList: MemberList<Payment, 'getPayments'> = {
  stateName: 'PaymentsState',
  label: 'Payments',
  keptAs: KeptLists.payments,
  codec: Payment.codec,
  fetch: (remote) => remote.getPayments(),
};

export type PaymentsCubit = MemberListCubit<Payment, 'getPayments'>;

export const paymentsCubit = (
  deps: MemberListDependencies<Payment, 'getPayments'> = {},
): PaymentsCubit => new MemberListCubit(paymentsList, deps);
