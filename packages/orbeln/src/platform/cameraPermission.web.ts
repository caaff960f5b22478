import { cameraPermissionAnswer } from './cameraPermissionAnswer';
import type { CameraPermission, CameraPermissionAnswer } from './capabilities';

// Loaded when first asked: the access screen asks after it is drawn, and the camera module is
// a large part of what the first screen would otherwise load.
const loadCamera = () => import('expo-camera');

const unavailable: CameraPermissionAnswer = { status: 'unavailable', canAskAgain: false };

/** Insecure origins have no media devices; a computer may have no camera at all. */
async function hasCamera(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    return await (await loadCamera()).CameraView.isAvailableAsync();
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
      const { Camera } = await loadCamera();
      return cameraPermissionAnswer(await Camera.getCameraPermissionsAsync());
    } catch {
      return { status: 'undetermined', canAskAgain: true };
    }
  },
  async request() {
    if (!(await hasCamera())) return unavailable;
    const { Camera } = await loadCamera();
    const answer = cameraPermissionAnswer(await Camera.requestCameraPermissionsAsync());
    // The browser may ask again on a later visit, but not from within the page.
    return answer.status === 'denied' ? { ...answer, canAskAgain: false } : answer;
  },
  canOpenSettings: false,
  async openSettings() {
    // A page cannot open the browser's site settings.
  },
};
