import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { forwardMovesPush } from './forwardMoves';
import {
  buildPath,
  matchPath,
  routeArgs,
  routesNeedingArgs,
  type PageRouteInfo,
  type RawPathParams,
  type RouteName,
} from './routes';
import { defaultLogger } from '../core/logger';

/** What every stack screen receives: the raw path parameters and, from in-app navigation, the arguments. */
export interface RouteParams {
  raw: RawPathParams;
  args?: unknown;
  resultKey?: string;
}

export type StackParamList = Record<RouteName, RouteParams | undefined>;

export interface CurrentRoute {
  name: RouteName;
  args?: unknown;
}

let resultKeySeq = 0;

/**
 * The app router: the route table driving a React Navigation stack through the container ref,
 * so code outside views (the API client after a failed renewal, push messages) can navigate.
 * Commands given before the navigator is ready wait for it.
 */
export class AppRouter {
  readonly navigationRef = createNavigationContainerRef<StackParamList>();
  private readonly pending: (() => void)[] = [];
  private readonly results = new Map<string, (value: unknown) => void>();

  private readonly stackReplacedListeners = new Set<() => void>();

  constructor(private readonly options: { forwardMovesPush?: boolean } = {}) {}

  /**
   * Called whenever the whole stack is replaced (`replaceAll`): what lies above the pages
   * (hosted dialogs) belongs to the pages that went. Gives the unsubscribe function.
   */
  onWholeStackReplaced(listener: () => void): () => void {
    this.stackReplacedListeners.add(listener);
    return () => {
      this.stackReplacedListeners.delete(listener);
    };
  }

  /** Whether `open` pushes (the web build) instead of replacing. */
  get forwardMovesPush(): boolean {
    return this.options.forwardMovesPush ?? forwardMovesPush;
  }

  /** Called by the container when it is ready. */
  onReady(): void {
    while (this.pending.length > 0) this.pending.shift()!();
  }

  /** Called by the container on every state change: resolves results of routes that went away. */
  onStateChange(): void {
    if (this.results.size === 0) return;
    const live = new Set(
      (this.navigationRef.getRootState()?.routes ?? []).map(
        (r) => (r.params as RouteParams | undefined)?.resultKey,
      ),
    );
    for (const [key, resolve] of [...this.results]) {
      if (!live.has(key)) {
        this.results.delete(key);
        resolve(undefined);
      }
    }
  }

  private run(action: () => void): void {
    if (this.navigationRef.isReady()) action();
    else this.pending.push(action);
  }

  current(): CurrentRoute | undefined {
    if (!this.navigationRef.isReady()) return undefined;
    const route = this.navigationRef.getCurrentRoute();
    if (!route) return undefined;
    const params = route.params as RouteParams | undefined;
    const name = route.name as RouteName;
    // A record restored by the browser comes back rebuilt, so callers may narrow by name.
    return { name, args: routeArgs(name, params ?? {}) };
  }

  /** The names of the routes on the stack, bottom first. */
  stackNames(): RouteName[] {
    return (this.navigationRef.getRootState()?.routes ?? []).map((r) => r.name as RouteName);
  }

  push(route: PageRouteInfo): void {
    this.run(() => this.navigationRef.dispatch(StackActions.push(route.name, toParams(route))));
  }

  /** Pushes a page and completes with the value it pops with (absent when it goes otherwise). */
  pushForResult<T>(route: PageRouteInfo): Promise<T | undefined> {
    const resultKey = `r${++resultKeySeq}`;
    return new Promise<T | undefined>((resolve) => {
      this.results.set(resultKey, resolve as (v: unknown) => void);
      this.run(() =>
        this.navigationRef.dispatch(
          StackActions.push(route.name, { ...toParams(route), resultKey }),
        ),
      );
    });
  }

  replace(route: PageRouteInfo): void {
    this.run(() => this.navigationRef.dispatch(StackActions.replace(route.name, toParams(route))));
  }

  /**
   * Opens another screen in place of the current one (a menu entry, a tile): a replacement on
   * phones; on the web a push, so the browser's back returns to the screen left. The start-up
   * gate and the sign-in use `replace`/`replaceAll`, which replace everywhere.
   */
  open(route: PageRouteInfo): void {
    if (this.forwardMovesPush) this.push(route);
    else this.replace(route);
  }

  /** Leaves `route` as the only route on the stack. */
  replaceAll(route: PageRouteInfo): void {
    this.run(() => {
      for (const listener of [...this.stackReplacedListeners]) listener();
      this.navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: route.name, params: toParams(route) }] }),
      );
    });
  }

  /** Pops the top route, handing `result` to whoever awaits it. */
  pop(result?: unknown): void {
    this.run(() => {
      const top = this.navigationRef.getCurrentRoute();
      const key = (top?.params as RouteParams | undefined)?.resultKey;
      if (key && this.results.has(key)) {
        const resolve = this.results.get(key)!;
        this.results.delete(key);
        resolve(result);
      }
      if (this.navigationRef.canGoBack()) this.navigationRef.dispatch(StackActions.pop());
    });
  }

  canPop(): boolean {
    return this.navigationRef.isReady() && this.navigationRef.canGoBack();
  }
}

export function toParams(route: PageRouteInfo): RouteParams {
  return { raw: route.rawPathParams, args: route.args };
}

/**
 * React Navigation's linking hooks, driven by our table. A path that matches nothing, or a
 * route that cannot be built from a path alone, opens the startup gate.
 */
export function stateFromPath(path: string): PartialState<NavigationState> {
  const m = matchPath(path);
  if (!m || routesNeedingArgs.has(m.name)) {
    if (m) defaultLogger.debug(`Path ${path} needs in-app arguments; opening the start route`);
    return { routes: [{ name: 'StartupScreenWithCubitRoute', params: { raw: {} } }] };
  }
  const route = { name: m.name, params: { raw: m.rawPathParams } };
  if (m.name === 'ShowCardScreenRoute') {
    // A start at the card (the app shortcut, a link): the home lies below it, so back leads
    // there; the home starts only when it is first shown.
    return {
      index: 1,
      routes: [{ name: 'HomeScreenWithCubitRoute', params: { raw: {} } }, route],
    };
  }
  return { routes: [route] };
}

export function pathFromState(state: NavigationState | PartialState<NavigationState>): string {
  const routes = state.routes;
  const index = state.index ?? routes.length - 1;
  const top = routes[index];
  if (!top) return '/';
  const params = top.params as RouteParams | undefined;
  return buildPath(top.name as RouteName, params?.raw ?? {});
}

/** The process-wide router, created on first use. */
export const appRouter = new AppRouter();
