import { CommonActions, StackActions } from '@react-navigation/native';

import type { ViewRouter } from '#/core/ViewContext';
import {
  toParams,
  type AppRouter,
  type CurrentRoute,
  type RouteParams,
} from '#/services/AppRouter';
import { routeArgs, type PageRouteInfo, type RouteName } from '#/services/routes';

/**
 * How a menu sees navigation. The menu lies over the screen the user was on, so for its
 * entries that screen is the current route: its entry is drawn selected, choosing it only
 * closes the menu (`pop`), and choosing another `Route` entry replaces that screen, taking
 * the menu away with it.
 */

/** The member menu, a route of the stack on top of the screen below it (`menuKey`). */
export function stackMenuRouter(router: AppRouter, menuKey: string): ViewRouter {
  const nav = router.navigationRef;
  const menuIndex = () =>
    nav.isReady() ? (nav.getRootState()?.routes ?? []).findIndex((r) => r.key === menuKey) : -1;

  const replaceUnderMenu = (route: PageRouteInfo, keepBelow: boolean) => {
    if (menuIndex() < 1) {
      if (keepBelow) router.push(route);
      else router.replace(route);
      return;
    }
    // One reset keeps every route below and puts `route` where the screen under the menu was
    // (or, keeping that screen, where the menu was).
    nav.dispatch((state) => {
      const index = state.routes.findIndex((r) => r.key === menuKey);
      if (index < 1) return StackActions.replace(route.name, toParams(route));
      const routes = [
        ...state.routes.slice(0, keepBelow ? index : index - 1),
        { name: route.name, params: toParams(route) },
      ];
      // Routes without a key get one; the kept routes keep theirs, so their screens stay.
      return CommonActions.reset({ ...state, index: routes.length - 1, routes });
    });
  };

  return {
    current(): CurrentRoute | undefined {
      const index = menuIndex();
      if (index < 1) return router.current();
      const below = nav.getRootState()!.routes[index - 1];
      const name = below.name as RouteName;
      const params = below.params as RouteParams | undefined;
      return { name, args: routeArgs(name, params ?? {}) };
    },
    push: (route) => router.push(route),
    pushForResult: <T>(route: PageRouteInfo) => router.pushForResult<T>(route),
    replace: (route) => replaceUnderMenu(route, false),
    // Where forward moves push (the web), the screen under the menu stays below the new one.
    open: (route) => replaceUnderMenu(route, router.forwardMovesPush),
    replaceAll: (route) => router.replaceAll(route),
    pop: (result) => router.pop(result),
    canPop: () => router.canPop(),
  };
}

/**
 * The public menu, drawn over the navigator (not a route): closing it is `close` (animated);
 * any navigation first takes it away at once (`dismiss`), then goes to the app router.
 */
export function overlayMenuRouter(
  router: AppRouter,
  close: () => void,
  dismiss: () => void,
): ViewRouter {
  return {
    current: () => router.current(),
    push(route) {
      dismiss();
      router.push(route);
    },
    pushForResult<T>(route: PageRouteInfo) {
      dismiss();
      return router.pushForResult<T>(route);
    },
    replace(route) {
      dismiss();
      router.replace(route);
    },
    open(route) {
      dismiss();
      router.open(route);
    },
    replaceAll(route) {
      dismiss();
      router.replaceAll(route);
    },
    pop: () => close(),
    canPop: () => true,
  };
}
