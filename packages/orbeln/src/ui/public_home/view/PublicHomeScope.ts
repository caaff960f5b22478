import { createCubitScope } from '#/core/cubitReact';

import type { PublicHomeCubit } from '../logic/PublicHomeCubit';

/** The public home's state holder, provided by its page to the screen. */
export const PublicHomeScope = createCubitScope<PublicHomeCubit>('PublicHomeCubit');
