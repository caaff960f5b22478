/**
 * The default app through the real @react-native-firebase/app: its option checks run as on a
 * phone; only the native module below it (absent in tests) is stood in for.
 */
import type { FirebaseOptions } from './FirebaseClient';

// Not under test here (and their web fallbacks pull in the browser SDK).
jest.mock('@react-native-firebase/messaging', () => ({ AuthorizationStatus: {} }));
jest.mock('@react-native-firebase/crashlytics', () => ({}));
jest.mock('@react-native-firebase/remote-config', () => ({}));
jest.mock('expo-notifications', () => ({}));

interface NativeApp {
  appConfig: { name: string };
  options: Record<string, string>;
}

const profileOptions: FirebaseOptions = {
  apiKey: 'demo-android-key',
  appId: '1:000000000000:android:demo',
  messagingSenderId: '000000000000',
  projectId: 'demo-norvale',
  storageBucket: 'demo-norvale.appspot.com',
};

/** Loads the client and the real library afresh over a native module holding `nativeApps`. */
function load(nativeApps: NativeApp[]) {
  const initialized: { options: unknown; config: unknown }[] = [];
  const nativeModule = {
    getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps, FIREBASE_RAW_JSON: '{}' }),
    initializeApp: async (options: unknown, config: unknown) => {
      initialized.push({ options, config });
      return { options, appConfig: config };
    },
    // An event-emitting native module, as the library's event emitter expects of it.
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  let client!: import('./NativeFirebaseClient').NativeFirebaseClient;
  let library!: typeof import('@react-native-firebase/app');
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh library per case */
    // The registry of native modules that the library asks for its own.
    const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
    nativeModules.NativeRNFBTurboApp = nativeModule;
    library = require('@react-native-firebase/app');
    const { NativeFirebaseClient } = require('./NativeFirebaseClient');
    client = new NativeFirebaseClient();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { client, library, initialized };
}

describe('the default Firebase app', () => {
  it('is made from the profile options, which the library accepts, when no native app exists', async () => {
    const { client, library, initialized } = load([]);
    await client.initializeApp(profileOptions);

    expect(initialized).toHaveLength(1);
    expect(initialized[0].options).toMatchObject({
      ...profileOptions,
      databaseURL: 'https://demo-norvale-default-rtdb.firebaseio.com',
    });
    expect(library.getApp().options.projectId).toBe('demo-norvale');
    await expect(client.ensureInitialized()).resolves.toBeUndefined();
  });

  it('keeps a configured database address', async () => {
    const { client, initialized } = load([]);
    await client.initializeApp({ ...profileOptions, databaseURL: 'https://db.example' });
    expect(initialized[0].options).toMatchObject({ databaseURL: 'https://db.example' });
  });

  it('is refused by the library with the options as they were handed before', async () => {
    // What the client passed before: the profile's fields alone.
    const { library } = load([]);
    await expect(library.initializeApp({ ...profileOptions })).rejects.toThrow(
      "Missing or invalid FirebaseOptions property 'databaseURL'.",
    );
  });

  it('is the natively configured one, used as it is, when the Firebase file made one', async () => {
    const native: NativeApp = {
      appConfig: { name: '[DEFAULT]' },
      options: { ...profileOptions, projectId: 'from-google-services', databaseURL: 'x' },
    };
    const { client, library, initialized } = load([native]);
    await client.initializeApp(profileOptions);

    expect(initialized).toEqual([]);
    expect(library.getApp().options.projectId).toBe('from-google-services');
  });
});
