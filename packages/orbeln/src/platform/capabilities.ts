/**
 * The platform capabilities the app uses, as small interfaces of its own. Each has its
 * implementations in sibling files (`brightness.ts`, `brightness.ios.ts`, `brightness.web.ts`),
 * reached through the registry by its key in `capabilityKeys.ts`; tests register fakes
 * (`src/testing/`) under the same keys. Parts talk to these interfaces only.
 */

// ---- screen brightness ------------------------------------------------------------------------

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

// ---- accelerometer ----------------------------------------------------------------------------

/** One reading in the device's axes, in metres per second squared, gravity included. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export interface AccelerometerSubscription {
  remove(): void;
}

/**
 * The phone's accelerometer. Readings use one axis convention on every platform (the one of
 * Android: lying flat on a table gives z ≈ +9.81) and arrive at the platform's default rate.
 * Where there is no sensor, no reading ever arrives.
 */
export interface Accelerometer {
  subscribe(listener: (reading: AccelerometerReading) => void): AccelerometerSubscription;
}

/** Standard gravity, for sensors that report in g. */
export const standardGravity = 9.80665;

// ---- camera permission ------------------------------------------------------------------------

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

// ---- local notifications ----------------------------------------------------------------------

/**
 * The local notification facility: notification channels, showing one notification, whether
 * the app was launched from one of its notifications, and (phones) notifications scheduled for
 * a later instant. Phones use the system's notifications; the web draws its own banner in the
 * page and schedules nothing.
 */

/** An Android notification channel; other platforms have none. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high' | 'max';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** Channel group; absent for none. */
  groupId?: string;
}

export interface AndroidNotificationDetails {
  icon: string;
  /** Created when the notification is first shown, if it does not exist yet. */
  channel: NotificationChannelSettings;
  priority: 'default' | 'high' | 'max';
  groupKey: string;
  setAsGroupSummary: boolean;
  groupAlertBehavior: 'all' | 'summary' | 'children';
  autoCancel: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  ticker: string;
  fullScreenIntent: boolean;
  colorized: boolean;
  audioAttributesUsage: 'notification';
}

export interface IosNotificationDetails {
  presentAlert: boolean;
  /** Absent: left to the system. */
  presentSound?: boolean;
  presentBadge?: boolean;
  threadIdentifier: string;
}

export interface LocalNotificationDetails {
  android: AndroidNotificationDetails;
  ios: IosNotificationDetails;
}

export interface LocalNotification {
  /** A notification shown with the id of one on display replaces it. */
  id: number;
  title: string;
  body: string;
  details: LocalNotificationDetails;
  payload: string;
}

export type NotificationListener = (notification: LocalNotification | undefined) => void;

/** Whether the app may post notifications; phones ask the system. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationPermissionAnswer {
  status: NotificationPermissionStatus;
  /** False once the user refused for good: only the system settings can grant it then. */
  canAskAgain: boolean;
}

/** A notification the system shows at a set instant, also while the app is not running. */
export interface DatedNotification {
  /** Scheduling one with the id of a pending one replaces it. */
  id: string;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  /** Created if it does not exist yet; platforms without channels ignore it. */
  channel: NotificationChannelSettings;
  /** Handed back with the pending notifications and when the user opens one. */
  data: Readonly<Record<string, string | number>>;
}

/** What the platform gives back of a pending dated notification. */
export type PendingNotification = Omit<DatedNotification, 'channel'>;

/** Dated notifications: scheduled, listed, cancelled, and opened by the user. */
export interface NotificationScheduling {
  /** The current answer, without asking the user. */
  permission(): Promise<NotificationPermissionAnswer>;
  /** Asks the user (the system prompt) when that is still possible. */
  requestPermission(): Promise<NotificationPermissionAnswer>;
  /** The system's settings page of the app, where a refused permission can be granted. */
  openSettings(): Promise<void>;
  schedule(notification: DatedNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** The notifications scheduled and not yet shown. */
  pending(): Promise<PendingNotification[]>;
  /** Called with the data of each dated notification the user opens; returns the unsubscription. */
  onOpened(listener: (data: Readonly<Record<string, unknown>>) => void): () => void;
}

export interface LocalNotifications {
  /** Dated notifications; absent where the platform cannot schedule them (the web). */
  readonly scheduling?: NotificationScheduling;
  /** Creates the channel unless it exists; no effect where the platform has no channels. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  wasLaunchedByNotification(): Promise<boolean>;
  /**
   * Where the app draws notifications itself (the web), follows the one on display
   * (absent when none). The listener gets the current one at once.
   */
  watch?(listener: NotificationListener): () => void;
  /** Where the app draws notifications itself: takes the one on display away. */
  dismiss?(id: number): void;
}

// ---- outside addresses ------------------------------------------------------------------------

/** Opens addresses outside the app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

// ---- network state ----------------------------------------------------------------------------

/**
 * Whether the device has a network connection, as the platform reports it: phones ask the
 * system, the browser its online state. "Online" does not promise that the member API
 * answers; "offline" means no request can leave.
 */
export interface NetworkState {
  isOnline(): boolean;
  /** Called on every change with the new state; returns the unsubscription. */
  subscribe(listener: (online: boolean) => void): () => void;
}
