/*
 * Checks the SDK-backed client against mocked Firebase and notification modules, while the masking
 * helper stays real. A test calls a client method and looks at what the mocked SDK function
 * received, or takes the callback the client registered and calls it as the native side would. The
 * mocks are shared by the whole module, so their call records are cleared before each test, and
 * `mock.calls[0]` then means the first call of the current test. The crash report tests also swap
 * the global `ErrorUtils`, which they put back afterwards.
 */
import * as app from '@react-native-firebase/app';
import * as crashlytics from '@react-native-firebase/crashlytics';
import * as messaging from '@react-native-firebase/messaging';
import * as remoteConfig from '@react-native-firebase/remote-config';
import * as Notifications from 'expo-notifications';

import { pushPermissionRequest, type RemoteMessage } from './FirebaseClient';
import { NativeFirebaseClient } from './NativeFirebaseClient';

/**
 * `toHaveBeenCalledWith` compares by structure, so the differing `name` values are what tell one
 * service's instance from another's.
 */
const crashlyticsInstance = { name: 'crashlytics' };
const messagingInstance = { name: 'messaging' };
/**
 * Typed loosely because the client assigns `settings` and `defaultConfig` onto this object.
 * Clearing the mocks does not remove those properties.
 */
const remoteConfigInstance: Record<string, unknown> = { name: 'remote-config' };

// `getApps` is empty by default, which sends the client down the path that calls `initializeApp`.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => crashlyticsInstance),
  recordError: jest.fn(),
}));
// The status numbers matter: the client's status mapping switches on this mocked enum, so the
// default answer of 1 comes out as 'authorized'.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => messagingInstance),
  getToken: jest.fn(async () => 'fcm-token'),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => remoteConfigInstance),
  ensureInitialized: jest.fn(async () => undefined),
  fetchAndActivate: jest.fn(async () => true),
  fetchConfig: jest.fn(async () => undefined),
  getString: jest.fn(() => '{"app":"https://store.example"}'),
}));
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));

/**
 * `jest.mocked` changes only the types; these are the same mock functions the client calls.
 */
const m = {
  app: jest.mocked(app),
  crashlytics: jest.mocked(crashlytics),
  messaging: jest.mocked(messaging),
  remoteConfig: jest.mocked(remoteConfig),
  notifications: jest.mocked(Notifications),
};

type Handler = (error: unknown, isFatal?: boolean) => void;
const g = globalThis as unknown as {
  ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
};

// Clears recorded calls but keeps the implementations given in the factories above, so each test
// still gets the default answers.
beforeEach(() => jest.clearAllMocks());

describe('NativeFirebaseClient', () => {
  it('initialises the default app once, with the platform options', async () => {
    const client = new NativeFirebaseClient();
    const options = {
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
      iosBundleId: 'org.example',
    };
    await client.initializeApp(options);
    // The bundle id is not among the fields the client copies, so an exact match must leave it
    // out. The database address is absent from the input and is built from `projectId`, here 'p'.
    const { iosBundleId: _ignored, ...validated } = options;
    expect(m.app.initializeApp).toHaveBeenCalledWith({
      ...validated,
      databaseURL: 'https://p-default-rtdb.firebaseio.com',
    });

    // One existing app, for the next `getApps` call only: its length of 1 makes the client return
    // early, so the total below stays at one call.
    m.app.getApps.mockReturnValueOnce([{} as app.FirebaseApp]);
    await client.initializeApp(options);
    expect(m.app.initializeApp).toHaveBeenCalledTimes(1);

    await client.ensureInitialized();
    expect(m.app.getApp).toHaveBeenCalled();
  });

  it('uses Cloud Messaging for the token, the permission and both message streams', async () => {
    const client = new NativeFirebaseClient();
    expect(await client.getToken()).toBe('fcm-token');
    // The client turns an empty token into undefined, so callers have a single "no token" case.
    m.messaging.getToken.mockResolvedValueOnce('');
    expect(await client.getToken()).toBeUndefined();

    expect(await client.requestPermission(pushPermissionRequest)).toEqual({
      authorizationStatus: 'authorized',
    });
    expect(m.messaging.requestPermission).toHaveBeenCalledWith(
      messagingInstance,
      pushPermissionRequest,
    );
    // 0 is DENIED in the mocked enum. It must map to 'denied' and not fall into the default,
    // 'notDetermined'.
    m.messaging.requestPermission.mockResolvedValueOnce(0);
    expect((await client.requestPermission(pushPermissionRequest)).authorizationStatus).toBe(
      'denied',
    );

    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    client.onMessage((msg) => foreground.push(msg));
    client.onMessageOpenedApp((msg) => opened.push(msg));
    // Argument 0 is the messaging instance; argument 1 is the client's wrapper, which converts the
    // native message before calling the listener.
    const nativeForeground = m.messaging.onMessage.mock.calls[0][1] as (x: unknown) => void;
    const nativeOpened = m.messaging.onNotificationOpenedApp.mock.calls[0][1] as (
      x: unknown,
    ) => void;
    // The number 3 becomes the string '3', while strings pass through as they are, since
    // stringifying them would add quotes. The second message shows that missing data becomes an
    // empty record.
    nativeForeground({ notification: { title: 'T' }, data: { n: 3, deeplink: '/events/1' } });
    nativeForeground({});
    nativeOpened({ data: { deeplink: '/payments/3' } });
    expect(foreground).toEqual([
      { notification: { title: 'T', body: undefined }, data: { n: '3', deeplink: '/events/1' } },
      { notification: undefined, data: {} },
    ]);
    expect(opened).toEqual([{ notification: undefined, data: { deeplink: '/payments/3' } }]);

    const background = jest.fn(async () => undefined);
    client.setBackgroundMessageHandler(background);
    const nativeBackground = m.messaging.setBackgroundMessageHandler.mock.calls[0][1];
    // The wrapper returns the handler's promise, so awaiting it waits for the background work to
    // finish.
    await nativeBackground({ data: { a: 'b' } } as never);
    expect(background).toHaveBeenCalledWith({ notification: undefined, data: { a: 'b' } });
  });

  it('shows foreground notifications with the presentation options asked for', async () => {
    await new NativeFirebaseClient().setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    // The client only registers a handler, so the test calls it to see the answer. `alert` decides
    // both the banner and the list entry.
    const handler = m.notifications.setNotificationHandler.mock.calls[0][0]!;
    await expect(handler.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('drives Remote Config: settings, defaults, fetch, fetch and activate, ensure initialised, read', async () => {
    const client = new NativeFirebaseClient();
    await client.remoteConfigSetSettings({
      fetchTimeoutMillis: 10000,
      minimumFetchIntervalMillis: 30000,
    });
    await client.remoteConfigSetDefaults({ version: '' });
    await client.remoteConfigFetch();
    expect(await client.remoteConfigFetchAndActivate()).toBe(true);
    await client.remoteConfigEnsureInitialized();

    // Settings and defaults are set as properties of the instance, not passed to an SDK function,
    // so they are read back from the object.
    expect(remoteConfigInstance.settings).toEqual({
      fetchTimeoutMillis: 10000,
      minimumFetchIntervalMillis: 30000,
    });
    expect(remoteConfigInstance.defaultConfig).toEqual({ version: '' });
    expect(m.remoteConfig.fetchConfig).toHaveBeenCalledWith(remoteConfigInstance);
    expect(m.remoteConfig.fetchAndActivate).toHaveBeenCalledWith(remoteConfigInstance);
    expect(m.remoteConfig.ensureInitialized).toHaveBeenCalledWith(remoteConfigInstance);
    expect(client.remoteConfigGetString('version')).toBe('{"app":"https://store.example"}');
    expect(m.remoteConfig.getString).toHaveBeenCalledWith(remoteConfigInstance, 'version');
  });

  describe('crash reports', () => {
    const savedErrorUtils = g.ErrorUtils;
    afterEach(() => {
      g.ErrorUtils = savedErrorUtils;
    });

    it('reach Crashlytics with credentials masked', () => {
      new NativeFirebaseClient().recordError(
        new Error('Request failed: Authorization: Bearer abc.def {"token":"t-123","id":4}'),
      );
      const [instance, reported] = m.crashlytics.recordError.mock.calls[0];
      expect(instance).toBe(crashlyticsInstance);
      expect(reported).toBeInstanceOf(Error);
      expect(reported.message).toBe(
        'Request failed: Authorization: Bearer *** {"token":"***","id":4}',
      );
      // A stack usually starts with the error's message, so masking the message alone would still
      // send the credentials.
      expect(reported.stack ?? '').not.toMatch(/abc\.def|t-123/);
    });

    it('take framework errors in place of the SDK handler, masked, then pass them on', () => {
      const original = jest.fn();
      let handler: Handler = original;
      // Both functions work on the `handler` variable, so calling `handler` later runs whichever
      // handler was set last.
      g.ErrorUtils = {
        getGlobalHandler: () => handler,
        setGlobalHandler: (h) => {
          handler = h;
        },
      };
      // Taking Crashlytics the first time installs its raw-message handler over the original.
      const sdkHandler = jest.fn();
      // The client must read the previous handler before this call. Read afterwards, it would be
      // `sdkHandler`, and errors would be passed on to the handler that reports raw messages.
      m.crashlytics.getCrashlytics.mockImplementationOnce(() => {
        handler = sdkHandler;
        return crashlyticsInstance as never;
      });

      new NativeFirebaseClient().recordFrameworkErrors();
      handler(new Error('GET /members/v1/login?password=hunter2&x=1 failed'), true);
      // A thrown value need not be an Error: the client wraps this string in one for the report.
      handler('not an error', false);

      expect(sdkHandler).not.toHaveBeenCalled();
      expect(m.crashlytics.recordError.mock.calls.map(([, e]) => e.message)).toEqual([
        'GET /members/v1/login?password=***&x=1 failed',
        'not an error',
      ]);
      expect(original).toHaveBeenCalledTimes(2);
      expect(original.mock.calls[0][1]).toBe(true);
    });
  });
});
