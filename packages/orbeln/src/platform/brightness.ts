import * as Brightness from 'expo-brightness';

import type { ScreenBrightness } from './capabilities';

/**
 * Android: the level is a setting of the app's window, and restoring hands the window back to
 * the system's brightness (and its automatic mode).
 */
export const platformBrightness: ScreenBrightness = {
  isSupported: true,
  raise: (level) => Brightness.setBrightnessAsync(level),
  restore: () => Brightness.restoreSystemBrightnessAsync(),
};
