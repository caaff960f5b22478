import type { FirebaseClient } from './FirebaseClient';
import { NativeFirebaseClient } from './NativeFirebaseClient';

/** The Firebase client of phone builds. */
export function createFirebaseClient(): FirebaseClient {
  return new NativeFirebaseClient();
}
