/*
 * Checks that the portal's two association documents agree with the app's own config. One server
 * serves the whole run; each test fetches the documents over HTTP, and the first also evaluates
 * the app config once per variant, with the environment changed for that moment. Package names,
 * bundle identifiers and link paths are then compared, so a change on either side alone fails
 * here.
 */
import path from 'node:path';

import { startTestServer, type TestServer } from '../testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

interface AppConfig {
  android: { package: string; intentFilters: { data: { host: string; pathPrefix: string }[] }[] };
  ios: { bundleIdentifier: string; associatedDomains: string[] };
}

/** The Norvale app's config of one variant, for a portal on https. */
function norvaleConfig(variant: string): AppConfig {
  // A copy is needed because Object.assign writes into the live environment, which later tests in
  // the same process would otherwise inherit.
  const saved = { ...process.env };
  Object.assign(process.env, {
    APP_VARIANT: variant,
    EXPO_PUBLIC_MEMBER_WEB_URL: 'https://socios.norvale.example',
  });
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require(path.resolve(__dirname, '../../../../apps/tazu/app.config.ts'));
    // The call stays inside the try, so the config function runs before the finally block puts the
    // old environment back.
    return config.default();
  } finally {
    process.env = saved;
  }
}

async function getJson(p: string) {
  // With manual redirects a 3xx answer keeps its own status and fails the check for 200, instead
  // of being followed unnoticed.
  const res = await fetch(`${t.url}${p}`, { redirect: 'manual' });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}

describe('the link association files of the portal', () => {
  it("let the store and preview apps open the portal's access links, as their configs ask", async () => {
    const assetLinks = await getJson('/.well-known/assetlinks.json');
    const association = await getJson('/.well-known/apple-app-site-association');

    for (const variant of ['production', 'preview']) {
      const config = norvaleConfig(variant);
      const statement = assetLinks.find(
        (s: { target: { package_name: string } }) =>
          s.target.package_name === config.android.package,
      );
      expect(statement.relation).toEqual(['delegate_permission/common.handle_all_urls']);
      expect(statement.target.namespace).toBe('android_app');
      // Thirty-one pairs with a colon plus a last one without make 32 bytes, the length of a
      // SHA-256 digest, in upper case.
      expect(statement.target.sha256_cert_fingerprints[0]).toMatch(
        /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/,
      );

      const [detail] = association.applinks.details;
      // The dots of the bundle identifier are escaped to match literally, after a ten-character
      // prefix and a dot.
      expect(detail.appIDs).toContainEqual(
        expect.stringMatching(
          new RegExp(`^[A-Z0-9]{10}\\.${config.ios.bundleIdentifier.replace(/\./g, '\\.')}$`),
        ),
      );
      expect(config.ios.associatedDomains).toEqual(['applinks:socios.norvale.example']);
      // The paths the phone hands to the app are those the app's link filter takes.
      const [filter] = config.android.intentFilters;
      expect(filter.data[0].pathPrefix).toBe('/qr/');
      expect(detail.components.map((c: { '/': string }) => c['/'])).toEqual(['/qr/*']);
    }
  });

  it('lists no development build: those do not open portal links', async () => {
    const assetLinks = await getJson('/.well-known/assetlinks.json');
    expect(
      assetLinks.map((s: { target: { package_name: string } }) => s.target.package_name),
    ).not.toContain('org.norvale.tazu.dev');
  });
});
