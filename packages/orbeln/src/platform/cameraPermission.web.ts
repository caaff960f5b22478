import { Camera, CameraView } from 'expo-camera';

import { cameraPermissionAnswer } from './cameraPermissionAnswer';
import type { CameraPermission, CameraPermissionAnswer } from './capabilities';

const unavailable: CameraPermissionAnswer = { status: 'unavailable', canAskAgain: false };

/** Insecure origins have no media devices; a computer may have no camera at all. */
async function hasCamera(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

/**
 * The browser: the permission is the one of the camera stream. Browsers without the
 * permission query answer "ask", and a refusal can be undone only in the site settings.
 */
export const platformCameraPermission: CameraPermission = {
  async check() {
    if (!(await hasCamera())) return unavailable;
    try {
      return cameraPermissionAnswer(await Camera.getCameraPermissionsAsync());
    } catch {
      return { status: 'undetermined', canAskAgain: true };
    }
  },
  async request() {
    if (!(await hasCamera())) return unavailable;
    const answer = cameraPermissionAnswer(await Camera.requestCameraPermissionsAsync());
    // The browser may ask again on a later visit, but not from within the page.
    return answer.status === 'denied' ? { ...answer, canAskAgain: false } : answer;
  },
  canOpenSettings: false,
  async openSettings() {
    // A page cannot open the browser's site settings.
  },
};
