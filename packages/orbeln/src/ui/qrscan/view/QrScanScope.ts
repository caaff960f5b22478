import { createCubitScope } from '#/core/cubitReact';

import type { QrScanCubit } from '../logic/QrScanCubit';

/** The access screen's state holder, provided by its page to the screen's views. */
export const QrScanScope = createCubitScope<QrScanCubit>('QrScanCubit');
