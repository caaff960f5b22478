import { FakeNotificationScheduling } from './FakeNotificationScheduling';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSettings,
} from '../platform/capabilities';

/** A facility for tests: records channels and notifications; one per id stays on display. */
export class FakeLocalNotifications implements LocalNotifications {
  /** Dated notifications, as on phones; `withoutScheduling` gives the web's facility. */
  readonly scheduling: FakeNotificationScheduling | undefined;

  constructor(options: { withoutScheduling?: boolean } = {}) {
    this.scheduling = options.withoutScheduling ? undefined : new FakeNotificationScheduling();
  }

  readonly channels = new Map<string, NotificationChannelSettings>();
  /** Every notification shown, in order. */
  readonly history: LocalNotification[] = [];
  /** The notifications on display, by id. */
  readonly displayed = new Map<number, LocalNotification>();
  launchedByNotification = false;
  launchQueries = 0;
  /** Set to make the next calls fail. */
  failWith?: Error;

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.history.push(notification);
    this.displayed.set(notification.id, notification);
  }

  async wasLaunchedByNotification(): Promise<boolean> {
    this.launchQueries++;
    return this.launchedByNotification;
  }
}
