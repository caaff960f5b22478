/**
 * The web app's service worker. Phones have none: the app's code ships in the installed app
 * and images go through expo-image's own cache.
 */
export function registerServiceWorker(): void {}

/** Forgets the pictures kept for offline use (member photos among them); none on phones. */
export async function forgetCachedImages(): Promise<void> {}
