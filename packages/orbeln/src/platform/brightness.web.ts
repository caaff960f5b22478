import type { ScreenBrightness } from './capabilities';

/** Browsers give pages no control over the screen's brightness. */
export const platformBrightness: ScreenBrightness = {
  isSupported: false,
  async raise() {},
  async restore() {},
};
