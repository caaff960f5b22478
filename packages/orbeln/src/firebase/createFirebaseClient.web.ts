import type { FirebaseClient } from './FirebaseClient';
import { LocalFirebaseClient } from './LocalFirebaseClient';

/** The web build has no Firebase SDK: the local client stands in. */
export function createFirebaseClient(): FirebaseClient {
  return new LocalFirebaseClient();
}
