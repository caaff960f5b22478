import { createCubitScope } from '#/core/cubitReact';

import type { HeaderSecondaryCubit } from '../logic/HeaderSecondaryCubit';

/** Provides the member header's `HeaderSecondaryCubit` to the views under it. */
export const HeaderSecondaryScope = createCubitScope<HeaderSecondaryCubit>('HeaderSecondaryCubit');
