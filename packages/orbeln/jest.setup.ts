// Tests run in a fixed time zone two hours ahead of UTC (see jest global setup in package scripts).
process.env.TZ = process.env.TZ ?? 'Etc/GMT-2';
// expo-video's player is native only; views that show videos get a recording stand-in.
jest.mock('expo-video', () => jest.requireActual('./src/testing/fakeExpoVideo'));
// netinfo's native module is absent under jest; its own mock reports a connected device.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// jest-expo's native stand-ins include Expo Go's module, so libraries would think they run inside
// Expo Go (expo-notifications then warns that remote push is unavailable there). This app runs
// as its own development or release build, never in Expo Go.
{
  /* eslint-disable @typescript-eslint/no-require-imports -- the mocked registry jest-expo filled */
  const { NativeUnimoduleProxy } =
    require('react-native/Libraries/BatchedBridge/NativeModules').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  delete NativeUnimoduleProxy.modulesConstants.ExpoGo;
  delete NativeUnimoduleProxy.exportedMethods.ExpoGo;
}
