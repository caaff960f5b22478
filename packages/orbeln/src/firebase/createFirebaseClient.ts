import type { FirebaseClient } from './FirebaseClient';

/** The Firebase client of phone builds; the SDK loads only when a client is made. */
export function createFirebaseClient(): FirebaseClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeFirebaseClient } =
    require('./NativeFirebaseClient') as typeof import('./NativeFirebaseClient');
  return new NativeFirebaseClient();
}
