import type { FirebaseClient } from './FirebaseClient';

/** The Firebase client of phone builds; the SDK loads only when a client is made. */
export function createFirebaseClient(): FirebaseClient {
  const { NativeFirebaseClient } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./NativeFirebaseClient') as typeof import('./NativeFirebaseClient');
  return new NativeFirebaseClient();
}
