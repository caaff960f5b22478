import React from 'react';
import { useTranslation } from 'react-i18next';

import { appRouter } from '#/services/AppRouter';
import { MenuScreenRoute } from '#/services/routes';

import { MenuButtonShape } from './MenuButtonShape';

export interface LeadingMenuProps {
  /** Hides the small dark tab (home screens, public screens, sponsor list). */
  hideDarkTab?: boolean;
}

/** The member menu button: opens the member menu over the current screen. */
export function LeadingMenu({ hideDarkTab = false }: LeadingMenuProps) {
  const { t } = useTranslation();
  return (
    <MenuButtonShape
      hideDarkTab={hideDarkTab}
      accessibilityLabel={t('main_menu')}
      testID="leading-menu"
      onPress={() => appRouter.push(MenuScreenRoute())}
    />
  );
}
