/**
 * Exactly the Firebase operations the app calls. The native implementation wraps the
 * Firebase SDK; the local one serves the web, development and tests.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** The Realtime Database address; the project's default one when absent. */
  databaseURL?: string;
  /** Informational: the iOS SDK takes the bundle id from the app itself. */
  iosBundleId?: string;
}

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface RemoteMessage {
  notification?: PushNotification;
  data: Record<string, string>;
}

export type AuthorizationStatus =
  'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export interface PermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export type Unsubscribe = () => void;

export interface FirebaseClient {
  /** Core: initialise the default app with the running platform's options. */
  initializeApp(options: FirebaseOptions | undefined): Promise<void>;
  /** Core: make sure the default app is initialised. */
  ensureInitialized(): Promise<void>;

  /** Crashlytics: receive every error the view framework reports. */
  recordFrameworkErrors(): void;
  /** Crashlytics: one error report (already masked by the caller's helper). */
  recordError(error: Error): void;

  /** Messaging. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  getToken(): Promise<string | undefined>;
  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<NotificationSettings>;
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;

  /** Remote Config. */
  remoteConfigSetSettings(settings: RemoteConfigSettings): Promise<void>;
  remoteConfigSetDefaults(defaults: Record<string, string>): Promise<void>;
  remoteConfigFetch(): Promise<void>;
  remoteConfigFetchAndActivate(): Promise<boolean>;
  remoteConfigEnsureInitialized(): Promise<void>;
  remoteConfigGetString(key: string): string;
}

/** The push permission the app asks for. */
export const pushPermissionRequest: PermissionRequest = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/**
 * The options of the running platform. Phone platforms need options of their own; the web
 * runs the local client, which needs none.
 */
export function optionsForPlatform(
  platform: string,
  byPlatform: Partial<Record<string, FirebaseOptions>>,
): FirebaseOptions | undefined {
  const options = byPlatform[platform];
  if (options) return options;
  switch (platform) {
    case 'web':
      return undefined;
    case 'android':
    case 'ios':
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedPlatformError(
        `Firebase options have not been configured for ${platform}: set them in the app's configuration.`,
      );
    default:
      throw new UnsupportedPlatformError('Firebase options are not supported for this platform.');
  }
}
