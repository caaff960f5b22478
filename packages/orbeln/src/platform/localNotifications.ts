import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSettings,
  NotificationPermissionAnswer,
  NotificationScheduling,
  PendingNotification,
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

function permissionAnswer(
  answer: Notifications.NotificationPermissionsStatus,
): NotificationPermissionAnswer {
  // iOS's provisional grant delivers quietly to the notification centre: it still delivers.
  const provisional = answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  return {
    status: answer.granted || provisional ? 'granted' : answer.status,
    canAskAgain: answer.canAskAgain,
  };
}

/** The caller's data travels under `data`, beside the instant, which the triggers read back differently per platform. */
interface DatedContent {
  dated: { at: number; data: Record<string, string | number> };
}

function datedContent(data: unknown): DatedContent['dated'] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const dated = (data as Partial<DatedContent>).dated;
  if (typeof dated !== 'object' || dated === null || typeof dated.at !== 'number') return undefined;
  const fields: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(dated.data ?? {})) {
    if (typeof v === 'string' || typeof v === 'number') fields[k] = v;
  }
  return { at: dated.at, data: fields };
}

const scheduling: NotificationScheduling = {
  permission: async () => permissionAnswer(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionAnswer(await Notifications.requestPermissionsAsync()),
  openSettings: () => Linking.openSettings(),

  async schedule(n) {
    await createChannel(n.channel);
    const content: DatedContent = { dated: { at: n.at, data: { ...n.data } } };
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: {
        title: n.title,
        body: n.body,
        data: content as unknown as Record<string, unknown>,
        sound: n.channel.playSound,
        autoDismiss: true,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: n.at,
        channelId: n.channel.id,
      },
    });
  },

  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),

  async pending() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    const out: PendingNotification[] = [];
    for (const r of requests) {
      const dated = datedContent(r.content.data);
      if (!dated) continue;
      out.push({
        id: r.identifier,
        at: dated.at,
        title: r.content.title ?? '',
        body: r.content.body ?? '',
        data: dated.data,
      });
    }
    return out;
  },

  onOpened(listener) {
    // A tap that started the app came before anyone listened: the platform keeps it as the last
    // response, and may hand it to the listener as well. Each tap is handed over once.
    const handed = new Set<string>();
    const hand = (response: Notifications.NotificationResponse) => {
      const { request, date } = response.notification;
      const dated = datedContent(request.content.data);
      const key = `${request.identifier}@${date}`;
      if (!dated || handed.has(key)) return;
      handed.add(key);
      listener(dated.data);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(hand);
    const launch = Notifications.getLastNotificationResponse();
    if (launch) hand(launch);
    return () => subscription.remove();
  },
};

/**
 * The phone facility, over expo-notifications. Of the notification details, expo-notifications
 * offers the channel, priority, sound, auto-cancel and ongoing; the icon comes from the app
 * configuration's notification icon, and the group key, ticker, "show when", "only alert
 * once", full-screen intent, colourising and the iOS thread identifier have no counterpart
 * there, so the system defaults (which match the wanted values except the group key, ticker
 * and thread) apply.
 */
export const localNotifications: LocalNotifications = {
  scheduling,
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
