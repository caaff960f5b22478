import { createCubitScope } from '#/core/cubitReact';

import type { SurveyCubit } from '../logic/SurveyCubit';

/** The surveys screen's state holder, provided by its page to the screen. */
export const SurveyScope = createCubitScope<SurveyCubit>('SurveyCubit');
