import { platformBrightness } from './platformBrightness';

/**
 * The brightness of the app's screen. `raise` sets the app's own level (0–1) over the
 * system's; `restore` drops it so the system's brightness applies again. Where the platform
 * cannot change the brightness (the browser), both do nothing and `isSupported` is false.
 */
export interface ScreenBrightness {
  readonly isSupported: boolean;
  raise(level: number): Promise<void>;
  restore(): Promise<void>;
}

let current: ScreenBrightness = platformBrightness;

export function getScreenBrightness(): ScreenBrightness {
  return current;
}

/** Tests install their own. */
export function setScreenBrightness(brightness: ScreenBrightness): void {
  current = brightness;
}
