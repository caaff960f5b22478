import type { FirebaseClient } from './FirebaseClient';

let client: FirebaseClient | undefined;

/** The process's Firebase client, set once at start-up (tests install a local one). */
export function getFirebase(): FirebaseClient {
  if (!client) throw new Error('Firebase is not initialised');
  return client;
}

export function setFirebase(next: FirebaseClient): void {
  client = next;
}
