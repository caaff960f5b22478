/*
 * Passes the route's optional survey id on to the surveys screen, undefined without route
 * arguments.
 */
import React from 'react';

import type { PageProps } from '#/ui/pages';

import { SurveyScreenWithCubit } from './SurveyScreenWithCubit';

export default function SurveyScreenPage({ args }: PageProps<'SurveyScreenWithCubitRoute'>) {
  return <SurveyScreenWithCubit surveyId={args?.surveyId} />;
}
