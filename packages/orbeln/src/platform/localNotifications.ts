import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSettings,
} from './capabilities';

const importance = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
} as const;

const priority = {
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
} as const;

async function createChannel(channel: NotificationChannelSettings): Promise<void> {
  // Android lets an app change little of a channel once it exists, so an existing one stays.
  // Where there are no channels both calls answer null without effect.
  if (await Notifications.getNotificationChannelAsync(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: importance[channel.importance],
    showBadge: channel.showBadge,
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    groupId: channel.groupId ?? null,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

/**
 * The phone facility, over expo-notifications. Of the notification details, expo-notifications
 * offers the channel, priority, sound, auto-cancel and ongoing; the icon comes from the app
 * configuration's notification icon, and the group key, ticker, "show when", "only alert
 * once", full-screen intent, colourising and the iOS thread identifier have no counterpart
 * there, so the system defaults (which match the wanted values except the group key, ticker
 * and thread) apply.
 */
export const localNotifications: LocalNotifications = {
  createChannel,

  async show(n: LocalNotification) {
    const android = n.details.android;
    await createChannel(android.channel);
    await Notifications.scheduleNotificationAsync({
      // The same identifier replaces the notification on display.
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        priority: priority[android.priority],
        autoDismiss: android.autoCancel,
        sticky: android.ongoing,
        ...Platform.select({
          ios:
            n.details.ios.presentSound === undefined ? {} : { sound: n.details.ios.presentSound },
          default: { sound: android.channel.playSound },
        }),
      },
      trigger: { channelId: android.channel.id },
    });
  },

  async wasLaunchedByNotification() {
    return Notifications.getLastNotificationResponse() !== null;
  },
};
