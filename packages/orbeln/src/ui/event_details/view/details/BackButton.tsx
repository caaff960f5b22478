/*
 * Pops the current route without a result, unlike the close after a successful save.
 */
import React from 'react';

import { appRouter } from '#/services/AppRouter';
import { ReturnButton } from '#/ui/common/ReturnButton';

/** Back to the agenda. */
export function BackButton() {
  return <ReturnButton onPress={() => appRouter.pop()} testID="event-details-back" />;
}
