import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { appRouter, pathFromState, stateFromPath, type StackParamList } from './AppRouter';
import { routeFromPath, routesNeedingArgs } from './routes';
import { defaultLogger } from '../core/logger';
import { initialShortcutLink, onShortcutLink } from '../platform/appShortcuts';

/**
 * The link prefixes that open the app: its own scheme ("tazu://events/12") and the member web
 * portal, whose access-mail links ("https://<portal>/qr/<code>") the phone hands to the app.
 */
export function linkPrefixes(scheme: string, memberWebUrl: string): string[] {
  const prefixes = [`${scheme}://`];
  const portal = memberWebUrl.replace(/\/+$/, '');
  if (/^https?:\/\/[^/?#]+/i.test(portal)) prefixes.push(portal);
  return prefixes;
}

/**
 * The path of a link under one of the prefixes, as the navigation library hands it over:
 * after a scheme without its leading "/" ("tazu://qr/abc" gives "qr/abc"); after the portal
 * with it. A link under no prefix, or under a longer host ("https://portal.evil/..."), gives
 * undefined.
 */
export function linkPath(url: string, prefixes: readonly string[]): string | undefined {
  for (const prefix of prefixes) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    if (prefix.endsWith('://')) return rest.replace(/^\/+/, '');
    if (rest === '' || /^[/?#]/.test(rest)) return rest.startsWith('/') ? rest : `/${rest}`;
  }
  return undefined;
}

interface LinkRouter {
  push(route: NonNullable<ReturnType<typeof routeFromPath>>): void;
}

/**
 * A link opened while the app runs: its route is pushed over the screen on display. The
 * start-up gate is never pushed again (it would open a second member home), and a link that
 * names no route, or a route that needs in-app arguments, leaves the screen as it is.
 */
export function openLinkWhileRunning(
  url: string,
  prefixes: readonly string[],
  router: LinkRouter = appRouter,
): boolean {
  const path = linkPath(url, prefixes);
  const route = path === undefined ? undefined : routeFromPath(path);
  if (!route || route.name === 'StartupScreenWithCubitRoute' || routesNeedingArgs.has(route.name)) {
    // The link itself may carry an access code: it is not written out.
    defaultLogger.debug('An opened link names no screen that a link can open; ignored');
    return false;
  }
  router.push(route);
  return true;
}

/**
 * React Navigation's linking, driven by our route table. The link that starts the app goes
 * through `getStateFromPath` (an unknown path opens the start-up gate); links that arrive
 * while it runs are ours to open (`openLinkWhileRunning`), so the library never resets the
 * stack for them. The web build reads and writes the address bar through the same hooks.
 */
export function createLinking(
  prefixes: string[],
  router: LinkRouter = appRouter,
): LinkingOptions<StackParamList> {
  return {
    prefixes,
    getStateFromPath: (path) =>
      stateFromPath(path) as ReturnType<
        NonNullable<LinkingOptions<StackParamList>['getStateFromPath']>
      >,
    getPathFromState: (state) => pathFromState(state),
    // An app shortcut that started the app counts as the link that did (phones; the web reads
    // the address it was opened at).
    getInitialURL: () =>
      initialShortcutLink() ??
      Promise.race([
        Linking.getInitialURL(),
        // As the library's own: the platform's answer sometimes never comes.
        new Promise<undefined>((resolve) => setTimeout(resolve, 150)),
      ]),
    subscribe: () => {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
        openLinkWhileRunning(url, prefixes, router);
      });
      const shortcuts = onShortcutLink((url) => openLinkWhileRunning(url, prefixes, router));
      return () => {
        subscription.remove();
        shortcuts();
      };
    },
  };
}
