/*
 * Fixes the shared member-list states to payments, as a type and as a value under one name.
 */
import type { Payment } from '#/domain/model/Payment';
import { memberListStates, type MemberListState } from '#/ui/common/logic/MemberListCubit';

export type PaymentsState = MemberListState<Payment>;

export const PaymentsState = memberListStates<Payment>('PaymentsState');
