import { makeState } from '#/core/Cubit';

/** What a start at the card leads to, decided from what the device has stored. */
export type ShowCardState =
  | { tag: 'initial' }
  /** The QR display of this code. */
  | { tag: 'code'; qrCode: string }
  /** No member stored: the access screen. */
  | { tag: 'signedOut' }
  /** A member whose cards carry no code: the home shows them. */
  | { tag: 'noCode' };

const state = (s: ShowCardState) => makeState('ShowCardState', s);

export const ShowCardState = {
  initial: () => state({ tag: 'initial' }),
  code: (qrCode: string) => state({ tag: 'code', qrCode }),
  signedOut: () => state({ tag: 'signedOut' }),
  noCode: () => state({ tag: 'noCode' }),
};
