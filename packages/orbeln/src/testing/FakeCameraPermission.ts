/*
 * Models the permission as one mutable answer that `check` reads and `request` may replace, beside
 * counters of the calls made.
 */
import type {
  CameraPermission,
  CameraPermissionAnswer,
  CameraPermissionStatus,
} from '../platform/capabilities';

/** A camera permission for tests: answers `request` with `onRequest` and counts the prompts. */
export class FakeCameraPermission implements CameraPermission {
  requests = 0;
  settingsOpened = 0;
  readonly canOpenSettings = true;

  constructor(
    public answer: CameraPermissionAnswer = { status: 'undetermined', canAskAgain: true },
    public onRequest: CameraPermissionStatus = 'granted',
  ) {}

  async check(): Promise<CameraPermissionAnswer> {
    return this.answer;
  }

  async request(): Promise<CameraPermissionAnswer> {
    this.requests++;
    if (this.answer.canAskAgain && this.answer.status !== 'unavailable') {
      // With `onRequest` 'denied' the answer becomes { status: 'denied', canAskAgain: false }, so
      // later requests return it unchanged while `requests` still rises.
      this.answer = { status: this.onRequest, canAskAgain: this.onRequest !== 'denied' };
    }
    return this.answer;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
