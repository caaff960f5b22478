/*
 * Turns a permission response into one of three statuses and carries `canAskAgain` over unchanged.
 */
import type { PermissionResponse } from 'expo-camera';

import type { CameraPermissionAnswer } from './capabilities';

/** expo-camera's permission answer in our terms. */
export function cameraPermissionAnswer(response: PermissionResponse): CameraPermissionAnswer {
  switch (response.status) {
    case 'granted':
      return { status: 'granted', canAskAgain: response.canAskAgain };
    case 'denied':
      return { status: 'denied', canAskAgain: response.canAskAgain };
    // Any status but the two above counts as undetermined, never as a refusal.
    default:
      return { status: 'undetermined', canAskAgain: response.canAskAgain };
  }
}
