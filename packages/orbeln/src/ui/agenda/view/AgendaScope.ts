import { createCubitScope } from '#/core/cubitReact';

import type { AgendaCubit } from '../logic/AgendaCubit';

/** The agenda's state holder, provided by its page to the screen. */
export const AgendaScope = createCubitScope<AgendaCubit>('AgendaCubit');
