/*
 * Checks which addresses `launchURL` hands to the platform launcher and which it refuses. A fake
 * launcher is installed before each case under the key that `launchURL` looks up, and what it
 * recorded shows whether an address got through. The last test compares the scheme lists with the
 * native app configuration.
 */
import { Capabilities } from '#/platform/capabilityKeys';
import { installFake } from '#/testing/capabilityFakes';
import { FakeUrlLauncher } from '#/testing/FakeUrlLauncher';

import { isLaunchableUrl, launchURL, MAP_SCHEMES, STORE_SCHEMES } from './url';

describe('launchURL', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    installFake(Capabilities.UrlLauncher, launcher);
  });

  it.each([
    'https://norvale.example/news',
    'http://127.0.0.1:4010/site/',
    'mailto:contacto@norvale.example',
    'tel:+34600000000',
    'geo:41.38,2.17',
    'maps:?q=Camp',
    'market://details?id=org.norvale.tazu',
    'itms-apps://apps.apple.com/app/id1234567890',
    'itms-appss://apps.apple.com/app/id1234567890',
  ])('opens %s', async (url) => {
    await expect(launchURL(url)).resolves.toBe(true);
    expect(launcher.opened).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tazu://qr/abc',
    'market:',
    'market:///details',
    'itms-services://?action=download-manifest&url=https://x.example/m.plist',
    'itms://apps.apple.com/app/id1',
    'vbscript:msgbox',
    'https://',
    'not a url',
    '',
  ])('refuses %j with "Could not launch"', async (url) => {
    await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.opened).toEqual([]);
    expect(isLaunchableUrl(url)).toBe(false);
  });

  // This address passes `isLaunchableUrl`, so the refusal has to come from the launcher's own
  // answer.
  it('fails like the platform when no handler can open the address', async () => {
    installFake(Capabilities.UrlLauncher, new FakeUrlLauncher(() => false));
    await expect(launchURL('https://norvale.example')).rejects.toThrow(
      'Could not launch https://norvale.example',
    );
  });
});

test.each([
  ['store', 'STORE_SCHEMES', STORE_SCHEMES],
  ['map', 'MAP_SCHEMES', MAP_SCHEMES],
])(
  'every %s scheme the launcher opens is declared to the phones, which answer only for those',
  (_, name, opened) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const declared = require('../../../native/appConfig')[name] as {
      android: string[];
      ios: string[];
    };
    // The configuration lists bare scheme names, so the colon is added to match the constants. The
    // set merges schemes declared for both systems, and the sorted comparison fails on a missing
    // scheme as well as on an extra one.
    const schemes = new Set([...declared.android, ...declared.ios].map((s) => `${s}:`));
    expect([...schemes].sort()).toEqual([...opened].sort());
  },
);
