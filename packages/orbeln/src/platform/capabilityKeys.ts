import { platformAccelerometer } from './accelerometer';
import { platformBrightness } from './brightness';
import { platformCameraPermission } from './cameraPermission';
import type {
  Accelerometer,
  CameraPermission,
  LocalNotifications,
  NetworkState,
  ScreenBrightness,
  UrlLauncher,
} from './capabilities';
import { localNotifications } from './localNotifications';
import { platformNetworkState } from './networkState';
import { platformUrlLauncher } from './urlLauncher';
import { serviceKey } from '../core/registry';

/**
 * The registry keys of the platform capabilities. While nothing is registered under a key,
 * the registry gives the platform's own implementation (the sibling file for the platform
 * being built); a test registers a fake instead, and the registry's reset brings the
 * platform's back:
 *
 *   locator.get(Capabilities.UrlLauncher).open(url);
 *   locator.register(Capabilities.UrlLauncher, new FakeUrlLauncher()); // tests
 */
export const Capabilities = {
  ScreenBrightness: serviceKey<ScreenBrightness>('ScreenBrightness', () => platformBrightness),
  Accelerometer: serviceKey<Accelerometer>('Accelerometer', () => platformAccelerometer),
  CameraPermission: serviceKey<CameraPermission>(
    'CameraPermission',
    () => platformCameraPermission,
  ),
  LocalNotifications: serviceKey<LocalNotifications>(
    'LocalNotifications',
    () => localNotifications,
  ),
  UrlLauncher: serviceKey<UrlLauncher>('UrlLauncher', () => platformUrlLauncher),
  NetworkState: serviceKey<NetworkState>('NetworkState', () => platformNetworkState),
} as const;
