import React, { useMemo } from 'react';

import type { MenuItem } from '#/core/MenuItem';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { ViewContext } from '#/core/ViewContext';
import { useAppTheme } from '#/ui/theme/appTheme';

import { renderMenuItem } from './DefaultMenuItemListTile';
import { menuTheme, MenuLayout } from './MenuLayout';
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
        close: '#ffffff',
        // Where no status bar pushes the content down onto the shape (the browser), the white
        // glyph lies on the white background; a faint outline keeps it findable.
        closeShadow: 'rgba(0,0,0,0.45)',
        organizationName: theme.colors.onPrimary,
        title: menuTheme(theme).colors.onSurface,
      }}
      transition={transition ?? resting}
      onClose={onClose}
      entries={profile.publicMenuSections}
      entryKey={(item, i) => `${i}-${item.name}`}
      renderEntry={(item) => renderMenuItem(context, item)}
    />
  );
}
