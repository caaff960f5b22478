import { createCubitScope } from '#/core/cubitReact';

import type { HomeCubit } from '../logic/HomeCubit';

/** The home page's state holder, for the screen and the card views inside it. */
export const HomeScope = createCubitScope<HomeCubit>('HomeCubit');
