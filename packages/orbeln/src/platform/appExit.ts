import { BackHandler, Platform } from 'react-native';

/**
 * Asks the platform to close the app. Android can; iOS forbids apps to quit themselves, so
 * there the caller keeps the user where they are. Gives whether the app is closing.
 */
export function exitApp(): boolean {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  return false;
}
