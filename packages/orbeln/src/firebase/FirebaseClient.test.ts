/*
 * Checks how options are chosen per platform: android gets the very object passed in, the web gets
 * undefined, and the other platforms tried here throw.
 */
import { optionsForPlatform, UnsupportedPlatformError } from './FirebaseClient';

const android = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
};

describe('optionsForPlatform', () => {
  it('gives the options of a phone platform and none for the web (local client)', () => {
    expect(optionsForPlatform('android', { android })).toBe(android);
    expect(optionsForPlatform('web', { android })).toBeUndefined();
  });

  it.each([
    ['ios', /not been configured for ios/],
    ['macos', /not been configured for macos/],
    ['windows', /not been configured for windows/],
    ['linux', /not been configured for linux/],
    ['fuchsia', /not supported for this platform/],
  ])('fails on %s without options', (platform, message) => {
    // The call is made twice because each toThrow checks one thing: the error class here, then the
    // message for that platform.
    expect(() => optionsForPlatform(platform, { android })).toThrow(UnsupportedPlatformError);
    expect(() => optionsForPlatform(platform, { android })).toThrow(message);
  });
});
