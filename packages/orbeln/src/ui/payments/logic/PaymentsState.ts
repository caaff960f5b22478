import { makeState } from '#/core/Cubit';
import type { Payment } from '#/domain/model/Payment';

export type PaymentsState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Payment[] }
  | { tag: 'error'; error: string | undefined };

const state = (s: PaymentsState) => makeState('PaymentsState', s);

export const PaymentsState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  loaded: (data: Payment[]) => state({ tag: 'loaded', data }),
  error: (error?: string) => state({ tag: 'error', error }),
};
