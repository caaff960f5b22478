import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app leaves the foreground, the last moment at which writes
 * still reach storage before the system may end the app. Gives the unsubscribe.
 */
export function onAppLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
    if (status === 'background' || status === 'inactive') listener();
  });
  return () => subscription.remove();
}
