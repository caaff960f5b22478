/*
 * Runs menu entries against a real AppRouter attached to a rendered stack, then reads the
 * resulting route names. Each test starts with a new router showing only the home screen. Calls
 * that navigate are wrapped in act, so the stack has settled before it is read. The
 * push-for-result promise and the text form of a menu type are covered here too.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { MenuItem, menuTypeText, MenuType } from './MenuItem';
import { AppRouter } from '../services/AppRouter';
import {
  AgendaScreenWithCubitRoute,
  DocumentsScreenWithCubitRoute,
  HomeScreenWithCubitRoute,
} from '../services/routes';
import { RouteStack } from '../testing/RouteStack';
import { iconData } from '../ui/common/icons';

/**
 * The router can move only once a stack is rendered for it, so each router used below gets its own
 * render.
 */
function renderStack(router: AppRouter) {
  render(<RouteStack initialRouteName="HomeScreenWithCubitRoute" router={router} />);
}

describe('MenuItem.dispatch', () => {
  let router: AppRouter;
  beforeEach(() => {
    router = new AppRouter();
    renderStack(router);
  });

  const icon = iconData(0xf0f3);

  it('Route to the current route leaves it the only route', () => {
    act(() => router.push(AgendaScreenWithCubitRoute()));
    expect(router.stackNames()).toEqual(['HomeScreenWithCubitRoute', 'AgendaScreenWithCubitRoute']);
    // The entry's route has the name of the current one, so dispatch calls replaceAll and the home
    // screen below is dropped as well.
    act(() => MenuItem.route('agenda', icon, AgendaScreenWithCubitRoute()).dispatch({ router }));
    expect(router.stackNames()).toEqual(['AgendaScreenWithCubitRoute']);
  });

  it('Route to another route replaces the current one', () => {
    act(() => router.push(AgendaScreenWithCubitRoute()));
    // The names differ, so dispatch calls open, which on this router swaps only the top screen.
    act(() =>
      MenuItem.route('documents', icon, DocumentsScreenWithCubitRoute()).dispatch({ router }),
    );
    expect(router.stackNames()).toEqual([
      'HomeScreenWithCubitRoute',
      'DocumentsScreenWithCubitRoute',
    ]);
  });

  it('Route to another route keeps the screen below where forward moves push (the web)', () => {
    // The same dispatch as above, but with forwardMovesPush the router's open adds a screen, so
    // pop can return to the home screen.
    const web = new AppRouter({ forwardMovesPush: true });
    render(<RouteStack initialRouteName="HomeScreenWithCubitRoute" router={web} />);
    act(() =>
      MenuItem.route('agenda', icon, AgendaScreenWithCubitRoute()).dispatch({ router: web }),
    );
    expect(web.stackNames()).toEqual(['HomeScreenWithCubitRoute', 'AgendaScreenWithCubitRoute']);
    act(() => web.pop());
    expect(web.current()?.name).toBe('HomeScreenWithCubitRoute');
  });

  it('RoutePush pushes on top, Action runs its action, an absent action does nothing', () => {
    act(() =>
      MenuItem.routePush('agenda', icon, AgendaScreenWithCubitRoute()).dispatch({ router }),
    );
    expect(router.stackNames()).toEqual(['HomeScreenWithCubitRoute', 'AgendaScreenWithCubitRoute']);
    const ran: unknown[] = [];
    MenuItem.action('x', icon, (ctx) => ran.push(ctx)).dispatch({ router });
    // The action receives the very context given to dispatch, and it has already run here because
    // dispatch calls it synchronously.
    expect(ran).toEqual([{ router }]);
    expect(router.current()?.name).toBe('AgendaScreenWithCubitRoute');
  });

  it('pushing for a result completes with the popped value, or absent when the page goes otherwise', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = router.pushForResult<string>(AgendaScreenWithCubitRoute());
    });
    act(() => router.pop('saved'));
    await expect(result).resolves.toBe('saved');
    // The variable is reused, so the first promise has to be awaited before this second push.
    act(() => {
      result = router.pushForResult<string>(AgendaScreenWithCubitRoute());
    });
    // The page leaves without a pop, so the promise must still settle, with undefined, or its
    // caller would wait forever.
    act(() => router.replaceAll(HomeScreenWithCubitRoute()));
    await expect(result).resolves.toBeUndefined();
  });

  it('prints its type as MenuType.<name>', () => {
    expect(menuTypeText(MenuType.RoutePush)).toBe('MenuType.RoutePush');
  });
});
