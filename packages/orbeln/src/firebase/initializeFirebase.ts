import { getFirebase } from './firebase';
import { pushPermissionRequest, type FirebaseClient, type RemoteMessage } from './FirebaseClient';
import { defaultLogger, type Logger } from '../core/logger';
import { locator } from '../core/registry';
import type {
  LocalNotificationDetails,
  LocalNotifications,
  NotificationChannelSettings,
} from '../platform/capabilities';
import { Capabilities } from '../platform/capabilityKeys';

/** The Android channel of push messages, created at start. */
export const highImportanceChannel: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** The channel of the local notifications shown for foreground messages. */
export const localNotificationChannel: NotificationChannelSettings = {
  id: 'channel id',
  name: 'channel name',
  description: 'channel description',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export const remoteConfigSettings = {
  fetchTimeoutMillis: 10_000,
  minimumFetchIntervalMillis: 30_000,
};

export const remoteConfigDefaults: Record<string, string> = { version: '' };

/** The group key used when the profile gives none. */
export const defaultNotificationGroupKey = 'org.orbeln.notifications';

export interface PushStartOptions {
  firebase?: FirebaseClient;
  notifications?: LocalNotifications;
  /** Group key of the local notifications, in reverse-domain form (from the profile). */
  groupKey?: string;
  logger?: Logger;
}

/** The remote configuration after set-up: read a text value by key. */
export interface RemoteConfigValues {
  getString(key: string): string;
}

/**
 * Push messaging at start-up. Started without being waited for: a failure from the background
 * handler to the permission request ends it before the foreground subscription, and nothing
 * else depends on it.
 */
export async function initializeFirebase(options: PushStartOptions = {}): Promise<void> {
  const firebase = options.firebase ?? getFirebase();
  const notifications = options.notifications ?? locator.get(Capabilities.LocalNotifications);
  const logger = options.logger ?? defaultLogger;

  firebase.recordFrameworkErrors();
  await setupRemoteConfig(firebase, logger);
  firebase.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  await notifications.createChannel(highImportanceChannel);
  await firebase.getToken();
  await firebase.setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
  await firebase.requestPermission(pushPermissionRequest);
  firebase.onMessage((message: RemoteMessage) => {
    const body = message.notification?.body ?? '';
    const title = message.notification?.title ?? '';
    _showLocalNotification(body, title, options).catch((error: unknown) =>
      logger.error('Could not show the local notification:', error),
    );
  });
}

let remoteConfigSetUp: Promise<unknown> = Promise.resolve();

/**
 * Settles when the latest remote configuration set-up has ended, well or not (at once when none
 * was started). For readers that must not take the defaults while the first fetch is on its way.
 */
export function remoteConfigSettled(): Promise<void> {
  return remoteConfigSetUp.then(() => undefined);
}

/**
 * Sets the remote configuration up and fetches it. Any failure is swallowed: it gives
 * undefined and the defaults (or the values active before) stay in force.
 */
export function setupRemoteConfig(
  firebase: FirebaseClient = getFirebase(),
  logger: Logger = defaultLogger,
): Promise<RemoteConfigValues | undefined> {
  const run = fetchRemoteConfig(firebase, logger);
  remoteConfigSetUp = run;
  return run;
}

async function fetchRemoteConfig(
  firebase: FirebaseClient,
  logger: Logger,
): Promise<RemoteConfigValues | undefined> {
  try {
    await firebase.ensureInitialized();
    await firebase.remoteConfigSetSettings(remoteConfigSettings);
    await firebase.remoteConfigSetDefaults(remoteConfigDefaults);
    await firebase.remoteConfigFetch();
    await firebase.remoteConfigFetchAndActivate();
    await firebase.remoteConfigEnsureInitialized();
    return { getString: (key) => firebase.remoteConfigGetString(key) };
  } catch (error) {
    logger.error('Remote configuration could not be set up:', error);
    return undefined;
  }
}

/** Shows one local notification; each new one replaces the one before (id 0). */
export async function _showLocalNotification(
  body: string,
  title: string,
  options: Pick<PushStartOptions, 'notifications' | 'groupKey'> = {},
): Promise<void> {
  const notifications = options.notifications ?? locator.get(Capabilities.LocalNotifications);
  const details = await _notificationDetails(options);
  await notifications.show({ id: 0, title, body, details, payload: '' });
}

/** The details of the local notifications, for Android and iOS. */
export async function _notificationDetails(
  options: Pick<PushStartOptions, 'notifications' | 'groupKey'> = {},
): Promise<LocalNotificationDetails> {
  const notifications = options.notifications ?? locator.get(Capabilities.LocalNotifications);
  // Asked as the platform expects; the answer changes nothing here.
  await notifications.wasLaunchedByNotification();
  return {
    android: {
      icon: '@mipmap/ic_launcher',
      channel: localNotificationChannel,
      priority: 'max',
      groupKey: options.groupKey ?? defaultNotificationGroupKey,
      setAsGroupSummary: false,
      groupAlertBehavior: 'all',
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      showWhen: true,
      ticker: 'ticker',
      fullScreenIntent: false,
      colorized: false,
      audioAttributesUsage: 'notification',
    },
    ios: { presentAlert: true, threadIdentifier: 'thread1' },
  };
}

/** Messages that arrive while the app is in the background need nothing from it. */
export async function _firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {}
