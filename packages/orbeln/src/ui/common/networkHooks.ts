import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { locator } from '#/core/registry';
import { Capabilities } from '#/platform/capabilityKeys';

/** Whether the device is online now; the view redraws on every change. */
export function useIsOnline(): boolean {
  const network = locator.get(Capabilities.NetworkState);
  return useSyncExternalStore(
    (onChange) => network.subscribe(onChange),
    () => network.isOnline(),
    () => true,
  );
}

/**
 * Runs `reload` when the network comes back while this screen is the one shown (a screen
 * under another in the stack waits for its own next reload).
 */
export function useReloadOnReconnect(reload: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const network = locator.get(Capabilities.NetworkState);
    let wasOnline = network.isOnline();
    return network.subscribe((online) => {
      const back = online && !wasOnline;
      wasOnline = online;
      if (back && (navigation?.isFocused() ?? true)) latest.current();
    });
  }, [navigation]);
}

/** The message of an action that needs the server, when it cannot reach it. */
export class NeedsConnectionError extends Error {
  constructor() {
    super('needs_connection');
    this.name = 'NeedsConnectionError';
  }
}

/** Whether an action that needs the server can go now (the device is not offline). */
export function canReachServer(): boolean {
  return locator.get(Capabilities.NetworkState).isOnline();
}
