import type React from 'react';

import type { ViewContext } from './ViewContext';
import type { PageRouteInfo } from '../services/routes';
import type { IconData } from '../ui/common/icons';

export enum MenuType {
  Action = 'Action',
  Route = 'Route',
  RoutePush = 'RoutePush',
}

/** Text form of a menu type: "MenuType.RoutePush". */
export const menuTypeText = (type: MenuType) => `MenuType.${type}`;

export type MenuItemBuilder = (context: ViewContext, item: MenuItem) => React.ReactElement;

/** One entry of a menu or one login action. */
export class MenuItem {
  private constructor(
    readonly name: string,
    readonly icon: IconData,
    readonly type: MenuType,
    readonly route?: PageRouteInfo,
    readonly action?: (context: ViewContext) => unknown,
    /** The entry's own row; without one the menu draws its standard row. */
    readonly builder?: MenuItemBuilder,
  ) {}

  static route(name: string, icon: IconData, route: PageRouteInfo): MenuItem {
    return new MenuItem(name, icon, MenuType.Route, route);
  }

  static routePush(name: string, icon: IconData, route: PageRouteInfo): MenuItem {
    return new MenuItem(name, icon, MenuType.RoutePush, route);
  }

  static action(
    name: string,
    icon: IconData,
    action: (context: ViewContext) => unknown,
    builder?: MenuItemBuilder,
  ): MenuItem {
    return new MenuItem(name, icon, MenuType.Action, undefined, action, builder);
  }

  /** Carries out the entry. */
  dispatch(context: ViewContext): void {
    switch (this.type) {
      case MenuType.Action:
        if (this.action) void Promise.resolve(this.action(context)).catch(() => undefined);
        return;
      case MenuType.Route: {
        if (!this.route) return;
        const current = context.router.current();
        if (current?.name === this.route.name) {
          // Choosing the screen on display leaves it as the only route.
          context.router.replaceAll(this.route);
        } else {
          context.router.open(this.route);
        }
        return;
      }
      case MenuType.RoutePush:
        if (this.route) context.router.push(this.route);
        return;
    }
  }
}
