import { createCubitScope } from '#/core/cubitReact';

import type { ShowCardCubit } from '../logic/ShowCardCubit';

/** The card route's state holder, provided by its page to the screen. */
export const ShowCardScope = createCubitScope<ShowCardCubit>('ShowCardCubit');
