import { defaultLogger } from '../core/logger';

/** The worker that the web export's finishing step writes next to index.html. */
const WORKER_URL = '/sw.js';
/** The image cache that the worker fills; its name is the export step's `IMAGE_CACHE`. */
const IMAGE_CACHE = 'orbeln-images';

/**
 * Registers the service worker of a production web build (a development server has none),
 * scoped to the app's own origin. A new version installs beside the running one and waits;
 * at the next start the app finds it waiting, lets it take over and loads once more, so a page
 * never mixes chunks of two versions.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const hadController = container.controller !== null;
  let reloaded = false;
  container.addEventListener('controllerchange', () => {
    // The first install claims the page without a reload: its chunks are the page's own.
    if (!hadController || reloaded) return;
    reloaded = true;
    window.location.reload();
  });
  // After the page has loaded: the worker's first install fetches every chunk, which must not
  // compete with the first screen's own.
  const register = () =>
    container
      .register(WORKER_URL, { scope: '/' })
      .then((registration) => {
        // Only at start: a version that arrives while the app is open waits for the next one.
        registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
      })
      .catch((error: unknown) => defaultLogger.error('Service worker not registered:', error));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

/** Forgets the pictures kept for offline use (member photos among them). */
export async function forgetCachedImages(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await caches.delete(IMAGE_CACHE);
  } catch (error) {
    defaultLogger.error('Image cache not emptied:', error);
  }
}
