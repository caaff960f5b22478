import type {
  DatedNotification,
  NotificationPermissionAnswer,
  NotificationScheduling,
  PendingNotification,
} from '../platform/capabilities';

/**
 * Dated notifications for tests: what is pending, by id, and the permission as the test sets
 * it. `answerRequestWith` is what the system prompt answers; `requests` counts the prompts.
 */
export class FakeNotificationScheduling implements NotificationScheduling {
  readonly scheduled = new Map<string, DatedNotification>();
  current: NotificationPermissionAnswer = { status: 'undetermined', canAskAgain: true };
  answerRequestWith: NotificationPermissionAnswer['status'] = 'granted';
  requests = 0;
  settingsOpened = 0;
  private readonly listeners = new Set<(data: Readonly<Record<string, unknown>>) => void>();

  async permission(): Promise<NotificationPermissionAnswer> {
    return this.current;
  }

  async requestPermission(): Promise<NotificationPermissionAnswer> {
    if (this.current.canAskAgain && this.current.status === 'undetermined') {
      this.requests++;
      this.current = {
        status: this.answerRequestWith,
        canAskAgain: this.answerRequestWith === 'granted',
      };
    }
    return this.current;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async schedule(notification: DatedNotification): Promise<void> {
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: string): Promise<void> {
    this.scheduled.delete(id);
  }

  async pending(): Promise<PendingNotification[]> {
    return [...this.scheduled.values()].map(({ channel: _channel, ...rest }) => rest);
  }

  onOpened(listener: (data: Readonly<Record<string, unknown>>) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The user taps a pending notification: it leaves the list and its data reaches the app. */
  open(id: string): void {
    const n = this.scheduled.get(id);
    if (!n) throw new Error(`No pending notification ${id}`);
    this.scheduled.delete(id);
    for (const l of [...this.listeners]) l(n.data);
  }

  /** The pending notifications as "id at ISO instant", sorted, for compact expectations. */
  summary(): string[] {
    return [...this.scheduled.values()]
      .sort((a, b) => a.at - b.at || a.id.localeCompare(b.id))
      .map((n) => `${n.id} ${new Date(n.at).toISOString()}`);
  }
}
