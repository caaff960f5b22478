/*
 * Runs the app's Firebase start-up and its Remote Config part against a recording client and a
 * recording notification fake. Both write to one shared log, so the tests can check the order of
 * steps across the two, and either can be told to fail at a named step. The tests fix two failure
 * policies: a Remote Config failure is logged and start-up goes on, while a failure in the
 * messaging steps rejects and leaves foreground messages unsubscribed. Messages are then delivered
 * through the local client, and the resulting notifications are read from the fake after pending
 * promises have run.
 */
import type { pushPermissionRequest, RemoteMessage } from './FirebaseClient';
import {
  _firebaseMessagingBackgroundHandler,
  initializeFirebase,
  setupRemoteConfig,
} from './initializeFirebase';
import { LocalFirebaseClient } from './LocalFirebaseClient';
import { Logger, type LogSink } from '../core/logger';
import type { NotificationChannelSettings } from '../platform/capabilities';
import { FakeLocalNotifications } from '../testing/FakeLocalNotifications';

/** The local client with every call written to one log, shared with the notification fake. */
class RecordingClient extends LocalFirebaseClient {
  /**
   * `failing` maps a step's logged name to the error it should throw; steps without an entry
   * succeed.
   */
  constructor(
    readonly log: string[],
    readonly failing: Partial<Record<string, Error>> = {},
  ) {
    super({ token: 'device-token' });
    this.initialized = true;
  }

  /**
   * Logs before throwing, so a step that fails still shows up in the log. Called from an async
   * override, the throw becomes a rejected promise; from a plain one, such as `onMessage`, it
   * reaches the caller directly.
   */
  private step(name: string): void {
    this.log.push(name);
    const failure = this.failing[name];
    if (failure) throw failure;
  }

  override recordFrameworkErrors() {
    this.step('recordFrameworkErrors');
  }
  override async ensureInitialized() {
    this.step('ensureInitialized');
  }
  override async remoteConfigSetSettings(
    s: Parameters<LocalFirebaseClient['remoteConfigSetSettings']>[0],
  ) {
    this.step('remoteConfigSetSettings');
    return super.remoteConfigSetSettings(s);
  }
  override async remoteConfigSetDefaults(d: Record<string, string>) {
    this.step('remoteConfigSetDefaults');
    return super.remoteConfigSetDefaults(d);
  }
  /**
   * True while fetch-and-activate runs. The base method calls `this.remoteConfigFetch()`, which
   * lands in the override below; without the flag the log would show a second 'remoteConfigFetch'
   * that start-up never asked for.
   */
  private activating = false;
  override async remoteConfigFetch() {
    // The local client's fetch-and-activate fetches through this method too.
    if (!this.activating) this.step('remoteConfigFetch');
    return super.remoteConfigFetch();
  }
  override async remoteConfigFetchAndActivate() {
    // Comes before the flag is set, so a failure configured for this step leaves the flag false.
    this.step('remoteConfigFetchAndActivate');
    this.activating = true;
    try {
      // The `await` is needed: without it `finally` would clear the flag before the inner fetch
      // had finished. `finally` also clears it when the remote source rejects, so later direct
      // fetches are logged again.
      return await super.remoteConfigFetchAndActivate();
    } finally {
      this.activating = false;
    }
  }
  override async remoteConfigEnsureInitialized() {
    this.step('remoteConfigEnsureInitialized');
  }
  override setBackgroundMessageHandler(
    h: Parameters<LocalFirebaseClient['setBackgroundMessageHandler']>[0],
  ) {
    this.step('setBackgroundMessageHandler');
    super.setBackgroundMessageHandler(h);
  }
  override async getToken() {
    this.step('getToken');
    return super.getToken();
  }
  override async setForegroundNotificationPresentationOptions(o?: object) {
    // The options become part of the step name, so the log shows their values. To make this step
    // fail, the key in `failing` must hold the same JSON text, in the same property order.
    this.step(`setForegroundNotificationPresentationOptions ${JSON.stringify(o)}`);
  }
  override async requestPermission(r: typeof pushPermissionRequest) {
    this.step('requestPermission');
    return super.requestPermission(r);
  }
  override onMessage(l: (m: RemoteMessage) => void) {
    this.step('onMessage');
    return super.onMessage(l);
  }
}

class RecordingNotifications extends FakeLocalNotifications {
  /**
   * The error comes as its own argument because the logged name includes the channel id, so it
   * could not be looked up under plain 'createChannel'.
   */
  constructor(
    readonly log: string[],
    private readonly failCreate?: Error,
  ) {
    super();
  }
  override async createChannel(channel: NotificationChannelSettings) {
    this.log.push(`createChannel ${channel.id}`);
    if (this.failCreate) throw this.failCreate;
    return super.createChannel(channel);
  }
}

/**
 * All three levels write to the same list, so the tests check that something was logged, not at
 * which level.
 */
const quietSink = (): LogSink & { lines: string[] } => {
  const lines: string[] = [];
  return {
    lines,
    debug: (l) => lines.push(l),
    warn: (l) => lines.push(l),
    error: (l) => lines.push(l),
  };
};

/**
 * One `failing` map serves both fakes: the 'createChannel' entry goes to the notifications, and
 * the client looks up the others by their logged names.
 */
function setup(failing: Partial<Record<string, Error>> = {}) {
  const log: string[] = [];
  const firebase = new RecordingClient(log, failing);
  const notifications = new RecordingNotifications(log, failing.createChannel);
  const sink = quietSink();
  const options = {
    firebase,
    notifications,
    groupKey: 'org.example.app.NOTIFICATIONS',
    logger: new Logger(sink, true),
  };
  return { log, firebase, notifications, sink, options };
}

/** Lets the promise chains started by a delivered message run out. */
const settle = () => new Promise((r) => setImmediate(r));

describe('initializeFirebase', () => {
  it('takes its steps in order, with the channel, presentation and permission the app asks for', async () => {
    const { log, firebase, notifications, options } = setup();
    await initializeFirebase(options);

    // Compares the whole list, so a missing, extra, repeated or moved step fails the test. The
    // plain fetch and the fetch-and-activate are two separate steps.
    expect(log).toEqual([
      'recordFrameworkErrors',
      'ensureInitialized',
      'remoteConfigSetSettings',
      'remoteConfigSetDefaults',
      'remoteConfigFetch',
      'remoteConfigFetchAndActivate',
      'remoteConfigEnsureInitialized',
      'setBackgroundMessageHandler',
      'createChannel high_importance_channel',
      'getToken',
      'setForegroundNotificationPresentationOptions {"alert":true,"badge":true,"sound":true}',
      'requestPermission',
      'onMessage',
    ]);
    expect(notifications.channels.get('high_importance_channel')).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'high',
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    });
    expect(firebase.permissionRequests).toEqual([
      {
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      },
    ]);
    // The recording override also calls the base method, which is what stores the settings read
    // here.
    expect(firebase.settings).toEqual({
      fetchTimeoutMillis: 10000,
      minimumFetchIntervalMillis: 30000,
    });
    // Called directly, as the platform would for a background message; it must resolve even when
    // the message carries no data.
    await expect(_firebaseMessagingBackgroundHandler({ data: {} })).resolves.toBeUndefined();
  });

  it('shows each foreground message as local notification 0 with the fixed details', async () => {
    const { firebase, notifications, options } = setup();
    await initializeFirebase(options);

    // `deliver` calls the listeners but does not wait for any asynchronous work they start, hence
    // the `settle` before looking at the result.
    firebase.deliver({ notification: { title: 'Partido', body: 'Hoy a las 18:00' }, data: {} });
    await settle();
    expect(notifications.history).toHaveLength(1);
    const shown = notifications.history[0];
    // A partial match for the main fields; the platform details are then compared in full.
    expect(shown).toMatchObject({ id: 0, title: 'Partido', body: 'Hoy a las 18:00', payload: '' });
    expect(shown.details.android).toEqual({
      icon: '@mipmap/ic_launcher',
      channel: {
        id: 'channel id',
        name: 'channel name',
        description: 'channel description',
        importance: 'max',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
      priority: 'max',
      groupKey: 'org.example.app.NOTIFICATIONS',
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
    });
    expect(shown.details.ios).toEqual({ presentAlert: true, threadIdentifier: 'thread1' });
    // The launch question is asked for each notification; its answer changes nothing.
    expect(notifications.launchQueries).toBe(1);
  });

  it('shows empty texts for a message without a notification part, and keeps one notification for two', async () => {
    const { firebase, notifications, options } = setup();
    await initializeFirebase(options);

    // Both messages are sent before anything settles, so this also covers two notifications in
    // progress at once. The first has no notification part and the second no body; the missing
    // texts become empty strings.
    firebase.deliver({ data: { deeplink: '/events/1' } });
    firebase.deliver({ notification: { title: 'Second' }, data: {} });
    await settle();

    expect(notifications.history.map((n) => [n.id, n.title, n.body])).toEqual([
      [0, '', ''],
      [0, 'Second', ''],
    ]);
    // `history` keeps both showings, while `displayed` is keyed by id. Both use id 0, so the
    // second replaces the first.
    expect([...notifications.displayed.keys()]).toEqual([0]);
    expect(notifications.displayed.get(0)?.title).toBe('Second');
  });

  it('logs a notification that cannot be shown and keeps handling the next messages', async () => {
    const { firebase, notifications, sink, options } = setup();
    await initializeFirebase(options);
    // Makes the fake refuse to show notifications. The error must end up in the log and leave the
    // subscription working, which the second message proves.
    notifications.failWith = new Error('notifications blocked');
    firebase.deliver({ notification: { title: 'Lost' }, data: {} });
    await settle();
    expect(sink.lines.join('\n')).toContain('notifications blocked');

    notifications.failWith = undefined;
    firebase.deliver({ notification: { title: 'Shown' }, data: {} });
    await settle();
    expect(notifications.displayed.get(0)?.title).toBe('Shown');
  });

  // Each name must equal a key the fakes look up, which is why the presentation step carries its
  // JSON. These steps come after Remote Config, and a failure in any of them ends start-up.
  it.each([
    'setBackgroundMessageHandler',
    'createChannel',
    'getToken',
    'setForegroundNotificationPresentationOptions {"alert":true,"badge":true,"sound":true}',
    'requestPermission',
  ])('ends with the failure of %s and never subscribes to foreground messages', async (step) => {
    const failure = new Error(`${step} failed`);
    const { log, firebase, notifications, options } = setup({ [step]: failure });
    // `toBe` asks for the same error object, so start-up must pass the failure on without wrapping
    // it.
    await expect(initializeFirebase(options)).rejects.toBe(failure);

    expect(log).not.toContain('onMessage');
    // With no listener registered, delivering does nothing, so the history must stay empty.
    firebase.deliver({ notification: { title: 'ignored' }, data: {} });
    await settle();
    expect(notifications.history).toEqual([]);
  });
});

describe('setupRemoteConfig', () => {
  it('activates the fetched values and gives the instance', async () => {
    const { firebase, options } = setup();
    // The fetch stores this record and activation copies it to the active values, which are read
    // before the defaults.
    firebase.remoteSource = async () => ({ version: '{"app":"https://store.example/app"}' });
    const config = await setupRemoteConfig(firebase, options.logger);
    expect(config?.getString('version')).toBe('{"app":"https://store.example/app"}');
  });

  // Unlike the messaging steps, each of these may fail without stopping start-up.
  it.each([
    'ensureInitialized',
    'remoteConfigSetSettings',
    'remoteConfigSetDefaults',
    'remoteConfigFetch',
    'remoteConfigFetchAndActivate',
    'remoteConfigEnsureInitialized',
  ])('swallows a failure of %s: absent, and start-up goes on to the subscription', async (step) => {
    const { log, firebase, sink, options } = setup({ [step]: new Error(`${step} failed`) });
    expect(await setupRemoteConfig(firebase, options.logger)).toBeUndefined();
    expect(sink.lines.join('\n')).toContain(`${step} failed`);

    // Emptying the array in place keeps it the one the fakes write to. The failure is still
    // configured, so the full start-up below meets it again and must get past it.
    log.length = 0;
    await initializeFirebase(options);
    expect(log).toContain('onMessage');
  });

  it('keeps the default "version" when the server cannot be reached', async () => {
    const { firebase, options } = setup();
    // Here the failure comes from the remote source, not from a named step, so it passes through
    // the base client's own fetch.
    firebase.remoteSource = async () => {
      throw new Error('connect ECONNREFUSED');
    };
    expect(await setupRemoteConfig(firebase, options.logger)).toBeUndefined();
    // The fetch rejected before anything was activated, so the read falls through to the defaults
    // set earlier in the same run.
    expect(firebase.remoteConfigGetString('version')).toBe('');
  });

  it('keeps the values active before when a later fetch fails', async () => {
    const { firebase, options } = setup();
    firebase.remoteSource = async () => ({ version: '{"app":"a"}' });
    await setupRemoteConfig(firebase, options.logger);
    // The second run fails while fetching, before activation would replace the active values, so
    // those of the first run stay readable.
    firebase.remoteSource = async () => {
      throw new Error('timeout');
    };
    expect(await setupRemoteConfig(firebase, options.logger)).toBeUndefined();
    expect(firebase.remoteConfigGetString('version')).toBe('{"app":"a"}');
  });
});

describe('crash reports of the local client', () => {
  it('keep credentials out of what they record', () => {
    // The plain local client is used, since masking happens in its own `recordError` before the
    // error is stored.
    const client = new LocalFirebaseClient();
    client.recordError(new Error('401 for Authorization: Bearer abc.def and {"token":"t-123"}'));
    const [recorded] = client.recordedErrors;
    expect(recorded.message).not.toMatch(/abc\.def|t-123/);
    // The scheme word stays and only the credential after it is replaced, so the report still
    // shows what kind of header was involved.
    expect(recorded.message).toContain('Bearer ***');
  });
});
