import type { FirebaseClient } from './FirebaseClient';
import { LocalFirebaseClient } from './LocalFirebaseClient';

/**
 * Where a browser may be given a device token for the local client (development, demos and the
 * end-to-end tests), so that the push token's registration with the member API runs on the web
 * as on a phone. Without it the web build has no device token and registers nothing.
 */
export const LOCAL_DEVICE_TOKEN_KEY = 'orbeln.dev.deviceToken';

/** The web build has no Firebase SDK: the local client stands in. */
export function createFirebaseClient(): FirebaseClient {
  return new LocalFirebaseClient({ token: givenDeviceToken() });
}

function givenDeviceToken(): string | undefined {
  try {
    return globalThis.localStorage?.getItem(LOCAL_DEVICE_TOKEN_KEY) || undefined;
  } catch {
    // Storage refused (a private window's policy): no device token, as without one.
    return undefined;
  }
}
