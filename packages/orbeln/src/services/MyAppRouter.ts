import { appRouter } from './AppRouter';
import { routeFromPath, routesNeedingArgs } from './routes';
import { defaultLogger } from '../core/logger';

/**
 * Navigation by path. Paths come from push messages and links, so only paths of the route
 * table are followed, and never a route whose page needs in-app arguments; anything else is
 * logged and the screen on display stays.
 */
export class MyAppRouter {
  /** Pushes the route the path names. Gives whether it navigated. */
  pushNamed(path: string): boolean {
    const route = this.resolve(path);
    if (!route) return false;
    appRouter.push(route);
    return true;
  }

  /** Replaces the top route by the route the path names. Gives whether it navigated. */
  replaceNamed(path: string): boolean {
    const route = this.resolve(path);
    if (!route) return false;
    appRouter.replace(route);
    return true;
  }

  private resolve(path: string) {
    const route = routeFromPath(path);
    if (!route) {
      defaultLogger.error(`No route matches the path ${JSON.stringify(path)}`);
      return undefined;
    }
    if (routesNeedingArgs.has(route.name)) {
      defaultLogger.error(`The route of ${JSON.stringify(path)} cannot be opened from a path`);
      return undefined;
    }
    return route;
  }
}
