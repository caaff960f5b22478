import React, { useMemo } from 'react';

import type { MenuItem } from '#/core/MenuItem';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { ViewContext } from '#/core/ViewContext';
import { useAppTheme } from '#/ui/theme/appTheme';

import { renderMenuItem } from './DefaultMenuItemListTile';
import { MenuLayout } from './MenuLayout';
import { restingMenuTransition, type MenuTransition } from './menuTransition';

export interface PublicMenuScreenProps {
  /** Navigation as the entries see it: the screen below is the current route. */
  context: ViewContext;
  onClose: () => void;
  transition?: MenuTransition;
}

/** The public menu: the profile's `publicMenuSections`, each drawn by its `builder`, on white. */
export function PublicMenuScreen({ context, onClose, transition }: PublicMenuScreenProps) {
  const theme = useAppTheme();
  const profile = locator.get(ServiceKeys.OrbelnApp);
  const resting = useMemo(() => restingMenuTransition(), []);
  return (
    <MenuLayout<MenuItem>
      testID="public-menu-screen"
      organizationName={profile.organizationName}
      colors={{
        background: '#ffffff',
        // The mark may lie on the white background (the browser) or on the primary shape (under
        // a phone's status bar): on a disc of the primary it reads on both.
        close: theme.colors.onPrimary,
        closeBackdrop: theme.colors.primary,
        organizationName: theme.colors.onPrimary,
        // It lies on the primary shape, where the menu theme's white read at 1.4:1.
        title: theme.colors.onPrimary,
      }}
      transition={transition ?? resting}
      onClose={onClose}
      entries={profile.publicMenuSections}
      entryKey={(item, i) => `${i}-${item.name}`}
      renderEntry={(item) => renderMenuItem(context, item)}
    />
  );
}
