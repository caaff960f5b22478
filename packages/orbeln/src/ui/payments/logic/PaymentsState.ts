import { makeState } from '#/core/Cubit';
import type { Payment } from '#/domain/model/Payment';

export type PaymentsState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Payment[]; updatedAt?: number }
  | { tag: 'error'; error: string | undefined };

const state = (s: PaymentsState) => makeState('PaymentsState', s);

export const PaymentsState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  /** `updatedAt`: the list is a kept one, from then, shown because the refresh failed. */
  loaded: (data: Payment[], updatedAt?: number) =>
    state({ tag: 'loaded', data, ...(updatedAt === undefined ? {} : { updatedAt }) }),
  error: (error?: string) => state({ tag: 'error', error }),
};
