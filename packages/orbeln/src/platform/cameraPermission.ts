/*
 * Passes expo-camera's response, whether read silently or asked of the user, through
 * `cameraPermissionAnswer`, so callers get the same answer shape from both; settings open through
 * React Native.
 */
import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

import { cameraPermissionAnswer } from './cameraPermissionAnswer';
import type { CameraPermission } from './capabilities';

/** Phones: the system's camera permission, through expo-camera. */
export const platformCameraPermission: CameraPermission = {
  check: async () => cameraPermissionAnswer(await Camera.getCameraPermissionsAsync()),
  request: async () => cameraPermissionAnswer(await Camera.requestCameraPermissionsAsync()),
  canOpenSettings: true,
  openSettings: () => Linking.openSettings(),
};
