import { createCubitScope } from '#/core/cubitReact';

import type { PublicAgendaCubit } from '../logic/PublicAgendaCubit';

/** The public agenda's state holder, provided by its page to the screen. */
export const PublicAgendaScope = createCubitScope<PublicAgendaCubit>('PublicAgendaCubit');
