import { consoleLine, defaultLogger, isDevelopmentBuild, type Logger } from '../core/logger';
import type { OrbelnApp } from '../core/OrbelnApp';
import { locator } from '../core/registry';
import { ServiceKeys } from '../core/serviceKeys';
import { getFirebase } from '../firebase/firebase';
import {
  pushPermissionRequest,
  type FirebaseClient,
  type RemoteMessage,
} from '../firebase/FirebaseClient';

/**
 * The path a message's deep link names: the link itself when it holds no ":/", else the
 * piece after the first ":/" ("scheme://events/12" gives "/events/12"). The router decides
 * whether that path is one of the app's.
 */
export function deepLinkPath(deeplink: string): string {
  const pieces = deeplink.split(':/');
  return pieces.length < 2 ? deeplink : pieces[1];
}

/**
 * Push messages while the app runs: console lines for foreground messages, and navigation to
 * the deep link of a message the user opens from a notification.
 */
export class NotificationService {
  constructor(
    private readonly firebase: () => FirebaseClient = getFirebase,
    private readonly logger: Logger = defaultLogger,
  ) {}

  async initialize(): Promise<void> {
    const firebase = this.firebase();
    const settings = await firebase.requestPermission(pushPermissionRequest);
    consoleLine(`User granted permission: AuthorizationStatus.${settings.authorizationStatus}`);
    const app = locator.get(ServiceKeys.OrbelnApp);

    firebase.onMessage((message) => {
      consoleLine('Got a message whilst in the foreground!');
      this.writeMessage(message);
    });
    firebase.onMessageOpenedApp((message) => this.onOpened(app, message));
  }

  /**
   * What a message holds goes to the console in development builds only: its data, title and
   * body are the member's (payments, events, messages), and a release build's console is read
   * by whatever collects the device's logs.
   */
  private writeMessage(message: RemoteMessage): void {
    if (!isDevelopmentBuild()) return;
    consoleLine('Message data:', message.data);
    if (message.notification) {
      consoleLine('Message also contained a notification:', message.notification);
    }
  }

  /** A deep link is outside input: anything but a path of the route table leaves the screen as it is. */
  private onOpened(app: OrbelnApp, message: RemoteMessage): void {
    try {
      consoleLine('Got a message onMessageOpenedApp!');
      this.writeMessage(message);
      const data = message.data ?? {};
      if (!Object.prototype.hasOwnProperty.call(data, 'deeplink')) return;
      if (isDevelopmentBuild()) consoleLine('Message also contained a data:', data);
      const deeplink: unknown = data.deeplink;
      if (typeof deeplink !== 'string') {
        this.logger.error('The deep link of the opened message is not a text; nothing opened');
        return;
      }
      app.router.pushNamed(deepLinkPath(deeplink));
    } catch (error) {
      this.logger.error('The opened message could not be handled:', error);
    }
  }
}
