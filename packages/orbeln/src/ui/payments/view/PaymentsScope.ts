import { createCubitScope } from '#/core/cubitReact';

import type { PaymentsCubit } from '../logic/PaymentsCubit';

/** The payments screen's state holder, provided by its page to the screen. */
export const PaymentsScope = createCubitScope<PaymentsCubit>('PaymentsCubit');
