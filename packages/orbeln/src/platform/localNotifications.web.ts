import type { LocalNotification, LocalNotifications, NotificationListener } from './capabilities';

/**
 * The browser facility: the app draws the notification itself, as a banner in the page
 * (`LocalNotificationHost`). Browsers have no channels and never launch the app from one.
 */
export class InPageNotifications implements LocalNotifications {
  private shown: LocalNotification | undefined;
  private readonly listeners = new Set<NotificationListener>();

  async createChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    this.shown = notification;
    this.emit();
  }

  async wasLaunchedByNotification(): Promise<boolean> {
    return false;
  }

  watch(listener: NotificationListener): () => void {
    this.listeners.add(listener);
    listener(this.shown);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = undefined;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.shown);
  }
}

export const localNotifications: LocalNotifications = new InPageNotifications();
