import { localNotifications } from './localNotifications';

/**
 * The local notification facility: notification channels, showing one notification, and
 * whether the app was launched from one of its notifications. Phones use the system's
 * notifications; the web draws its own banner in the page.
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

export interface LocalNotifications {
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

let current: LocalNotifications = localNotifications;

export function getLocalNotifications(): LocalNotifications {
  return current;
}

/** Tests install their own facility. */
export function setLocalNotifications(next: LocalNotifications): void {
  current = next;
}
