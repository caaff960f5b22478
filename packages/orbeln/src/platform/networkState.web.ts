/*
 * Tells the app whether the browser is online: isOnline reads the present state, while subscribe
 * reports later changes only and does not call the listener at once.
 */
import type { NetworkState } from './capabilities';

/** The browser: `navigator.onLine` and the window's online and offline events. */
export const platformNetworkState: NetworkState = {
  isOnline() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  subscribe(listener) {
    // Without a window nothing is attached, and the returned unsubscribe does nothing.
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
