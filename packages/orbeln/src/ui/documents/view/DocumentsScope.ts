import { createCubitScope } from '#/core/cubitReact';

import type { DocumentsCubit } from '../logic/DocumentsCubit';

/** The documents screen's state holder, provided by its page to the screen. */
export const DocumentsScope = createCubitScope<DocumentsCubit>('DocumentsCubit');
