import { makeState } from '#/core/Cubit';

/** The access screen's states; `error` is always absent in this screen's own failures. */
export type QrScanState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'cameraQr' }
  | { tag: 'cameraTimeOut' }
  | { tag: 'loaded'; token: string }
  | { tag: 'error'; error: string | undefined }
  /** The server refused the e-mail and password: the member is told so, not just "an error". */
  | { tag: 'invalidCredentials' }
  | { tag: 'errorResetEmail'; error: string | undefined }
  | { tag: 'resetEmailSuccess' }
  /** An access code arrived while a member is signed in: sign in as another member? */
  | { tag: 'confirmAnotherMember'; token: string };

const state = <S extends QrScanState>(s: S): S => makeState('QrScanState', s);

export const QrScanState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  cameraQr: () => state({ tag: 'cameraQr' }),
  cameraTimeOut: () => state({ tag: 'cameraTimeOut' }),
  loaded: (token: string) => state({ tag: 'loaded', token }),
  error: (error?: string) => state({ tag: 'error', error }),
  invalidCredentials: () => state({ tag: 'invalidCredentials' }),
  errorResetEmail: (error?: string) => state({ tag: 'errorResetEmail', error }),
  resetEmailSuccess: () => state({ tag: 'resetEmailSuccess' }),
  confirmAnotherMember: (token: string) => state({ tag: 'confirmAnotherMember', token }),
};
