import React from 'react';

import type { PageProps } from '../../pages';
import { SurveyScreenWithCubit } from './SurveyScreenWithCubit';

export default function SurveyScreenPage({ args }: PageProps<'SurveyScreenWithCubitRoute'>) {
  return <SurveyScreenWithCubit surveyId={args?.surveyId} />;
}
