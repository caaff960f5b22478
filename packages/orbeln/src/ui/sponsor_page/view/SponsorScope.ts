import { createCubitScope } from '#/core/cubitReact';

import type { SponsorCubit } from '../logic/SponsorCubit';

/** The interstitial's state holder, provided by its page to the screen. */
export const SponsorScope = createCubitScope<SponsorCubit>('SponsorCubit');
