/*
 * Checks how build variables and an app's own defaults combine into one deployment configuration.
 * Each case passes its variables as the second argument, so process.env is not read and the result
 * depends on the inputs shown. The cases cover the defaults, the clean-up of addresses and
 * time-outs, and the Firebase options of the two phone platforms.
 */
import { deploymentConfig, type DeploymentVariables } from './deploymentConfig';

const app = {
  contactEmail: 'socios@club.example',
  firebaseDemoProject: 'demo-club',
  pages: ({ site, platformSite }: { site: string; platformSite: string }) => ({
    news: `${site}/news`,
    platformSite,
  }),
};

describe('deploymentConfig', () => {
  it('falls back to the app defaults and the stand-in server when nothing is set', () => {
    const config = deploymentConfig(app, {});
    expect(config.profileValues).toEqual({
      apiBaseUrl: 'http://127.0.0.1:4010/',
      memberWebUrl: 'http://127.0.0.1:4010',
      contactEmail: 'socios@club.example',
      requestTimeoutMs: 30000,
    });
    expect(config.pages).toEqual({
      news: 'http://127.0.0.1:4010/site/news',
      platformSite: 'http://127.0.0.1:4010/site/orbeln',
    });
    expect(config.firebaseOptions.android).toMatchObject({
      projectId: 'demo-club',
      storageBucket: 'demo-club.appspot.com',
      apiKey: 'demo-android-key',
    });
    // The key itself must be absent, not present with undefined, when the app names no bundle id.
    expect(config.firebaseOptions.ios).not.toHaveProperty('iosBundleId');
  });

  // Number('soon') is NaN and Number('0') is 0; neither is above zero, so both time-outs give
  // 30000.
  it.each<[string, DeploymentVariables, Record<string, unknown>]>([
    [
      'adds the API base its "/"',
      { apiBaseUrl: 'https://api.x.org' },
      { apiBaseUrl: 'https://api.x.org/' },
    ],
    [
      'drops the portal and site "/"',
      { memberWebUrl: 'https://x.org//', siteUrl: 'https://s.org/' },
      { memberWebUrl: 'https://x.org', news: 'https://s.org/news' },
    ],
    ['takes a positive time-out', { requestTimeoutMs: '5000' }, { requestTimeoutMs: 5000 }],
    [
      'ignores a time-out that is no positive number',
      { requestTimeoutMs: 'soon' },
      { requestTimeoutMs: 30000 },
    ],
    ['ignores a zero time-out', { requestTimeoutMs: '0' }, { requestTimeoutMs: 30000 }],
    [
      'takes an empty variable as unset',
      { contactEmail: '', apiBaseUrl: '' },
      { contactEmail: 'socios@club.example', apiBaseUrl: 'http://127.0.0.1:4010/' },
    ],
  ])('%s', (_, env, expected) => {
    const config = deploymentConfig(app, env);
    // Profile values and pages are spread into one object so that a row can name a key of either;
    // keys a row leaves out are not compared.
    expect({ ...config.profileValues, ...config.pages }).toMatchObject(expected);
  });

  it('gives each platform the Firebase values of the build, and the bundle id the app names', () => {
    const config = deploymentConfig(
      { ...app, iosBundleId: 'org.club.app' },
      { firebaseProjectId: 'club-prod', firebaseIosAppId: '1:2:ios:3', firebaseAndroidApiKey: 'k' },
    );
    // The bucket has a variable of its own, so setting only the project id leaves it on the app's
    // demo project.
    expect(config.firebaseOptions.ios).toMatchObject({
      projectId: 'club-prod',
      storageBucket: 'demo-club.appspot.com',
      appId: '1:2:ios:3',
      iosBundleId: 'org.club.app',
    });
    expect(config.firebaseOptions.android).toMatchObject({ projectId: 'club-prod', apiKey: 'k' });
  });
});
