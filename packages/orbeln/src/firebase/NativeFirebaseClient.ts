import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  AuthorizationStatus as NativeStatus,
} from '@react-native-firebase/messaging';
import {
  ensureInitialized,
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';
import * as Notifications from 'expo-notifications';

import type {
  AuthorizationStatus,
  FirebaseClient,
  FirebaseOptions,
  RemoteMessage,
} from './FirebaseClient';
import { maskValue } from '../core/mask';

type NativeMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

function toMessage(m: NativeMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {}))
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return {
    notification: m.notification
      ? { title: m.notification.title, body: m.notification.body }
      : undefined,
    data,
  };
}

function toStatus(status: number): AuthorizationStatus {
  switch (status) {
    case NativeStatus.AUTHORIZED:
      return 'authorized';
    case NativeStatus.DENIED:
      return 'denied';
    case NativeStatus.PROVISIONAL:
      return 'provisional';
    case NativeStatus.EPHEMERAL:
      return 'ephemeral';
    default:
      return 'notDetermined';
  }
}

/**
 * The options as the library takes them. It refuses options without a database address even
 * though the app uses no Realtime Database; the project's default address stands in then.
 */
export function nativeAppOptions(options: FirebaseOptions): Parameters<typeof initializeApp>[0] {
  return {
    apiKey: options.apiKey,
    appId: options.appId,
    databaseURL: options.databaseURL || `https://${options.projectId}-default-rtdb.firebaseio.com`,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
  };
}

declare const ErrorUtils:
  | {
      getGlobalHandler(): (error: Error, isFatal?: boolean) => void;
      setGlobalHandler(handler: (error: Error, isFatal?: boolean) => void): void;
    }
  | undefined;

/** The phone implementation, over the Firebase SDK. Nothing else imports the SDK. */
export class NativeFirebaseClient implements FirebaseClient {
  /**
   * A build with the platform's Firebase file has its default app configured natively, and
   * that one is used as it is. Only without it are the profile's options passed, completed
   * the way the library checks them before it asks the native side.
   */
  async initializeApp(options: FirebaseOptions | undefined): Promise<void> {
    if (getApps().length > 0 || !options) return;
    await initializeApp(nativeAppOptions(options));
  }

  async ensureInitialized(): Promise<void> {
    getApp();
  }

  recordFrameworkErrors(): void {
    if (typeof ErrorUtils === 'undefined') return;
    // Crashlytics puts its own global handler in place when it is first taken, and that one
    // reports the raw message. Keep the handler from before it, then let ours stand in its
    // place, so every report goes through the masking helper and is made once.
    const previous = ErrorUtils.getGlobalHandler();
    getCrashlytics();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      this.recordError(error instanceof Error ? error : new Error(String(error)));
      previous(error, isFatal);
    });
  }

  recordError(error: Error): void {
    // Crash reports never carry credentials.
    recordError(getCrashlytics(), maskValue(error) as Error);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toMessage(m as NativeMessage)));
  }

  async getToken(): Promise<string | undefined> {
    const token = await getToken(getMessaging());
    return token || undefined;
  }

  async setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldPlaySound: options.sound,
        shouldSetBadge: options.badge,
      }),
    });
  }

  async requestPermission(request: Parameters<FirebaseClient['requestPermission']>[0]) {
    const status = await requestPermission(getMessaging(), request);
    return { authorizationStatus: toStatus(status) };
  }

  onMessage(listener: (message: RemoteMessage) => void) {
    return onMessage(getMessaging(), async (m) => listener(toMessage(m as NativeMessage)));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void) {
    return onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m as NativeMessage)));
  }

  async remoteConfigSetSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void> {
    getRemoteConfig().settings = settings;
  }

  async remoteConfigSetDefaults(defaults: Record<string, string>): Promise<void> {
    getRemoteConfig().defaultConfig = defaults;
  }

  async remoteConfigFetch(): Promise<void> {
    await fetchConfig(getRemoteConfig());
  }

  remoteConfigFetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(getRemoteConfig());
  }

  remoteConfigEnsureInitialized(): Promise<void> {
    return ensureInitialized(getRemoteConfig());
  }

  remoteConfigGetString(key: string): string {
    return getString(getRemoteConfig(), key);
  }
}
