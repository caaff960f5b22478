import { platformCameraPermission } from './platformCameraPermission';

/**
 * The camera permission the QR scanner needs. Phones ask the system; the browser asks for
 * the camera stream, and may have no camera at all (or none on an insecure origin).
 */
export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface CameraPermissionAnswer {
  status: CameraPermissionStatus;
  /** False once the user refused for good: only the system settings can grant it then. */
  canAskAgain: boolean;
}

export interface CameraPermission {
  /** The current answer, without asking the user. */
  check(): Promise<CameraPermissionAnswer>;
  /** Asks the user (the system prompt) when that is still possible. */
  request(): Promise<CameraPermissionAnswer>;
  /** Whether the app can send the user to a settings page to grant the camera. */
  readonly canOpenSettings: boolean;
  openSettings(): Promise<void>;
}

let current: CameraPermission = platformCameraPermission;

export function getCameraPermission(): CameraPermission {
  return current;
}

/** Tests install their own. */
export function setCameraPermission(permission: CameraPermission): void {
  current = permission;
}
