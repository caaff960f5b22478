import React from 'react';

import { MemberListPage } from '#/ui/common/MemberListScreen';
import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';

import { SurveyScope } from './SurveyScope';
import { SurveyScreen } from './SurveyScreen';
import { SurveyCubit } from '../logic/SurveyCubit';

export interface SurveyScreenWithCubitProps {
  /** A survey to open once the list has loaded. */
  surveyId?: number;
  /** Tests hand in state holders with their own repository and client. */
  createCubit?: () => SurveyCubit;
  createHeaderCubit?: () => HeaderMemberCubit;
}

/** The surveys page: the member header's and the list's state holders, and the screen. */
export function SurveyScreenWithCubit({
  surveyId,
  createCubit,
  createHeaderCubit,
}: SurveyScreenWithCubitProps) {
  return (
    <MemberListPage
      scope={SurveyScope}
      create={createCubit ?? (() => new SurveyCubit())}
      start={(cubit) => cubit.initialize(surveyId)}
      createHeaderCubit={createHeaderCubit}
    >
      <SurveyScreen />
    </MemberListPage>
  );
}
