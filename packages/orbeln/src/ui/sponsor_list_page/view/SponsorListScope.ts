import { createCubitScope } from '#/core/cubitReact';

import type { SponsorListCubit } from '../logic/SponsorListCubit';

/** The sponsor list's state holder, provided by its page to the screen. */
export const SponsorListScope = createCubitScope<SponsorListCubit>('SponsorListCubit');
