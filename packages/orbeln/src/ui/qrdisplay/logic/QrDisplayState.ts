/*
 * The QR display's states and their constructors; makeState gives them a readable text such as
 * QrDisplayState.loaded(), which the cubit's tests compare.
 */
import { makeState } from '#/core/Cubit';

export type QrDisplayState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded' }
  | { tag: 'error'; error: string | undefined };

const state = (s: QrDisplayState) => makeState('QrDisplayState', s);

export const QrDisplayState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  loaded: () => state({ tag: 'loaded' }),
  error: (error?: string) => state({ tag: 'error', error }),
};
