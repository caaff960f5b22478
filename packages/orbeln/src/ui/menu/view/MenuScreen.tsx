import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef } from 'react';

import { createCubitScope } from '#/core/cubitReact';
import type { MenuItem } from '#/core/MenuItem';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { ViewContext } from '#/core/ViewContext';
import { appRouter } from '#/services/AppRouter';
import { SocialSectionsRow } from '#/ui/common/SocialSectionsRow';
import { useAppTheme } from '#/ui/theme/appTheme';

import { renderMenuItem } from './DefaultMenuItemListTile';
import { MenuLayout } from './MenuLayout';
import { stackMenuRouter } from './menuRouters';
import { restingMenuTransition, useMenuTransition, type MenuTransition } from './menuTransition';
import { MenuCubit } from '../logic/MenuCubit';

const MenuScope = createCubitScope<MenuCubit>('MenuCubit');

export interface MenuScreenProps {
  /** Navigation as the menu's entries see it: the screen below is the current route. */
  context: ViewContext;
  onClose: () => void;
  transition?: MenuTransition;
}

/** The member menu: the entries `MenuCubit.buildMenu()` gives, each drawn by its own `build`. */
export function MenuScreen({ context, onClose, transition }: MenuScreenProps) {
  const cubit = MenuScope.use();
  const theme = useAppTheme();
  const profile = locator.get(ServiceKeys.OrbelnApp);
  // Built once per opening, so the menu follows the member it was opened for.
  const entries = useMemo(() => cubit.buildMenu(), [cubit]);
  const resting = useMemo(() => restingMenuTransition(), []);
  return (
    <MenuLayout<MenuItem>
      testID="menu-screen"
      organizationName={profile.organizationName}
      colors={{
        background: theme.app.highlight,
        close: theme.colors.onPrimary,
        // The highlight background is see-through; the home's menu button lies under the mark.
        closeBackdrop: theme.colors.primary,
        organizationName: theme.colors.onPrimary,
        title: theme.colors.onPrimary,
      }}
      transition={transition ?? resting}
      onClose={onClose}
      entries={entries}
      entryKey={(item, i) => `${i}-${item.name}`}
      renderEntry={(item) => renderMenuItem(context, item)}
      // The member menu has no social sections: the row takes no space.
      footer={<SocialSectionsRow sections={[]} />}
    />
  );
}

/** Provides a `MenuCubit` (created on first use) to a member menu. */
export function MenuCubitProvider({
  create = () => new MenuCubit(),
  children,
}: {
  create?: () => MenuCubit;
  children: React.ReactNode;
}) {
  return (
    <MenuScope.Provider create={create} lazy>
      {children}
    </MenuScope.Provider>
  );
}

/**
 * Stack options of `MenuScreenRoute`: see-through over the screen it opens from. The page runs
 * its own 200 ms fade both ways, the same on every platform, so the stack does not animate.
 */
export { menuScreenOptions } from './menuScreenOptions';

const POP_ACTIONS = new Set(['POP', 'GO_BACK', 'POP_TO_TOP', 'POP_TO']);

/**
 * The page of `MenuScreenRoute`: a see-through route over the screen the menu was opened
 * from. It fades in over 200 ms and fades out as long when it is popped (close button, the
 * current screen's entry, the back button); entries that replace the screen take it away at once.
 */
export function MenuScreenWithCubit() {
  const navigation = useNavigation();
  const route = useRoute();
  const transition = useMenuTransition();
  const context = useMemo<ViewContext>(
    () => ({ router: stackMenuRouter(appRouter, route.key) }),
    [route.key],
  );
  const { fadeOut } = transition;
  const faded = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (faded.current || !POP_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        fadeOut(() => {
          faded.current = true;
          navigation.dispatch(e.data.action);
        });
      }),
    [navigation, fadeOut],
  );

  return (
    <MenuCubitProvider>
      <MenuScreen context={context} onClose={() => context.router.pop()} transition={transition} />
    </MenuCubitProvider>
  );
}
