import { createCubitScope } from '#/core/cubitReact';

import type { QrDisplayCubit } from '../logic/QrDisplayCubit';

/** The QR display's state holder, provided by its page to the screen. */
export const QrDisplayScope = createCubitScope<QrDisplayCubit>('QrDisplayCubit');
