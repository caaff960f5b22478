import * as Brightness from 'expo-brightness';

import type { ScreenBrightness } from './capabilities';

// iOS has one screen brightness, shared with the system, and no "use the system's" setting:
// the level found before the first raise is kept and set back on restore.
let levelBeforeRaise: number | undefined;

export const platformBrightness: ScreenBrightness = {
  isSupported: true,
  async raise(level) {
    if (levelBeforeRaise === undefined) levelBeforeRaise = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(level);
  },
  async restore() {
    if (levelBeforeRaise === undefined) return;
    const level = levelBeforeRaise;
    levelBeforeRaise = undefined;
    await Brightness.setBrightnessAsync(level);
  },
};
