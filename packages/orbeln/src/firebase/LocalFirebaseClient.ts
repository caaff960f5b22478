import type {
  FirebaseClient,
  FirebaseOptions,
  NotificationSettings,
  PermissionRequest,
  RemoteMessage,
} from './FirebaseClient';
import { maskValue } from '../core/mask';

type Listener = (message: RemoteMessage) => void;

/**
 * The implementation for the web, development and tests. Remote values and incoming messages
 * are supplied from outside: by a test, or by the stand-in server's push stream.
 */
export class LocalFirebaseClient implements FirebaseClient {
  initialized = false;
  token: string | undefined;
  permission: NotificationSettings = { authorizationStatus: 'authorized' };
  readonly recordedErrors: Error[] = [];
  readonly permissionRequests: PermissionRequest[] = [];
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private backgroundHandler?: (message: RemoteMessage) => Promise<void>;
  private defaults: Record<string, string> = {};
  private fetched: Record<string, string> = {};
  private active: Record<string, string> = {};
  /** Where fetches read remote values; absent means nothing new comes. */
  remoteSource?: () => Promise<Record<string, string>>;
  settings?: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number };

  constructor(options: { token?: string } = {}) {
    this.token = options.token;
  }

  async initializeApp(_options: FirebaseOptions | undefined): Promise<void> {
    this.initialized = true;
  }

  async ensureInitialized(): Promise<void> {
    if (!this.initialized) throw new Error('No Firebase App has been created');
  }

  recordFrameworkErrors(): void {}

  recordError(error: Error): void {
    // Stands in for Crashlytics, so it keeps what Crashlytics would get: the masked report.
    this.recordedErrors.push(maskValue(error) as Error);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  async requestPermission(request: PermissionRequest): Promise<NotificationSettings> {
    this.permissionRequests.push(request);
    return this.permission;
  }

  onMessage(listener: Listener) {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  }

  onMessageOpenedApp(listener: Listener) {
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  /** Delivers a message as if it arrived in the foreground, or was opened from a notification. */
  deliver(message: RemoteMessage, how: 'foreground' | 'opened' | 'background' = 'foreground') {
    if (how === 'background') {
      void this.backgroundHandler?.(message);
      return;
    }
    for (const l of [...(how === 'opened' ? this.opened : this.foreground)]) l(message);
  }

  async remoteConfigSetSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void> {
    this.settings = settings;
  }

  async remoteConfigSetDefaults(defaults: Record<string, string>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async remoteConfigFetch(): Promise<void> {
    if (this.remoteSource) this.fetched = { ...(await this.remoteSource()) };
  }

  async remoteConfigFetchAndActivate(): Promise<boolean> {
    await this.remoteConfigFetch();
    this.active = { ...this.fetched };
    return true;
  }

  async remoteConfigEnsureInitialized(): Promise<void> {}

  /** Makes remote values active at once, as after a fetch. */
  setRemoteValues(values: Record<string, string>): void {
    this.fetched = { ...values };
    this.active = { ...values };
  }

  remoteConfigGetString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}
