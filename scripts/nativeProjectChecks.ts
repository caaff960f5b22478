/**
 * What every customer app's generated native projects must hold for a store build: ids and
 * versions, the deep links, the camera question, the push channel, the Firebase wiring,
 * portrait orientation and no clear-text traffic. Each app's native project test calls
 * `describeNativeProjects` with its own values.
 */
import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { generateNativeProject, xmlElements, type GeneratedProject } from './nativeProject';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MAP_SCHEMES, STORE_SCHEMES } = require('../packages/orbeln/native/appConfig') as {
  /**
   * Each list holds the URL schemes one platform's app must declare before it may ask the system
   * about them. The production tests expect these in the Android manifest's queries and in the iOS
   * `LSApplicationQueriesSchemes`.
   */
  MAP_SCHEMES: { android: string[]; ios: string[] };
  STORE_SCHEMES: { android: string[]; ios: string[] };
};

/**
 * The values one app is checked against. They are compared with the generated files and are not
 * passed to prebuild, so a change in the app's own config has to be repeated here.
 */
export interface NativeAppExpectations {
  /**
   * Has to be an absolute path: `appConfig` hands it to `require` after `path.join`, which strips
   * a leading "./", so a relative folder would be looked up as a package name.
   */
  appDir: string;
  /** The store app's id (Android package and iOS bundle id). */
  applicationId: string;
  /**
   * The store name without a variant suffix; the tests append " Dev" or " Preview" themselves.
   * `iosTarget` also derives the iOS folder from it.
   */
  name: string;
  /**
   * Written without "://", which the tests add where they build the card link.
   */
  scheme: string;
  version: string;
  /**
   * One number for both platforms: Android's `versionCode` and, turned into a string, iOS's
   * `CFBundleVersion`.
   */
  buildNumber: number;
  /** The camera question in the app's first language, and per iOS locale. */
  cameraPermission: string;
  localizedCameraPermission: Record<string, string>;
  /** The app shortcut to the card: its title in the app's first language, and per other one. */
  showCardShortcut: { title: string; localized: Record<string, string> };
}

/**
 * Goes into prebuild through the environment and is expected back in the verified link filter and
 * the associated domain, so both must follow the variable.
 */
const portalHost = 'socios.example.org';
/**
 * Longer than the 120 seconds `generateNativeProject` gives the prebuild process, so a hung
 * prebuild is ended there first and its output can still be reported before jest gives up.
 */
const GENERATION_TIMEOUT = 180_000;

const manifestPath = 'android/app/src/main/AndroidManifest.xml';

/**
 * Stops a suite at the generation step, with prebuild's output in the message, rather than letting
 * each test fail on a file that was not written. A prebuild ended by its timeout has no exit
 * status and arrives here as 1. The last test skips this helper because it expects a failure.
 */
function generated(project: GeneratedProject): GeneratedProject {
  if (project.status !== 0) {
    throw new Error(`expo prebuild failed (${project.status}):\n${project.output}`);
  }
  return project;
}

/** The folder of the iOS app target (named after the app). */
function iosTarget(project: GeneratedProject, name: string): string {
  // Keeps ASCII letters and digits only: "Club Nou 2" gives "ios/ClubNou2". If prebuild named the
  // folder otherwise, the check below stops with the path that was tried.
  const folder = `ios/${name.replace(/[^A-Za-z0-9]/g, '')}`;
  if (!project.exists(`${folder}/Info.plist`)) throw new Error(`no ${folder}/Info.plist`);
  return folder;
}

/**
 * Reads the main activity's filters into plain objects. Actions, categories and data keep the
 * manifest's order, and the tests compare those arrays in order. An attribute that is not written
 * comes out as undefined.
 */
function intentFilters(manifest: string) {
  // The name is matched in its short form, with the leading dot. Without such an activity the
  // result is undefined and reading `inner` below throws.
  const activity = xmlElements(manifest, 'activity').find(
    (a) => a.attrs['android:name'] === '.MainActivity',
  )!;
  return {
    activity,
    filters: xmlElements(activity.inner, 'intent-filter').map((f) => ({
      autoVerify: f.attrs['android:autoVerify'],
      actions: xmlElements(f.inner, 'action').map((a) => a.attrs['android:name']),
      categories: xmlElements(f.inner, 'category').map((c) => c.attrs['android:name']),
      data: xmlElements(f.inner, 'data').map((d) => d.attrs),
    })),
  };
}

/**
 * An entry with `tools:node="remove"` is an instruction to the manifest merger to drop that
 * permission even if a library asks for it, so it is kept apart from the permissions the app
 * requests.
 */
function permissions(manifest: string) {
  const granted: string[] = [];
  const removed: string[] = [];
  for (const p of xmlElements(manifest, 'uses-permission')) {
    (p.attrs['tools:node'] === 'remove' ? removed : granted).push(p.attrs['android:name']);
  }
  return { granted, removed };
}

/**
 * Collects the entries of the whole manifest, those inside activities included. An entry holds
 * either a literal value or a resource reference, and the literal one is taken first; when a name
 * is repeated, the last entry wins.
 */
function metaData(manifest: string): Record<string, string> {
  return Object.fromEntries(
    xmlElements(manifest, 'meta-data').map((m) => [
      m.attrs['android:name'],
      m.attrs['android:value'] ?? m.attrs['android:resource'],
    ]),
  );
}

/** The static shortcuts of the main activity (res/xml/shortcuts.xml, linked by meta-data). */
function androidShortcuts(project: GeneratedProject) {
  // The link and the file are read separately because a shortcuts file has no effect unless the
  // launcher activity points to it. A missing link gives undefined, while a missing file throws.
  const { activity } = intentFilters(project.read(manifestPath));
  const linked = xmlElements(activity.inner, 'meta-data').find(
    (m) => m.attrs['android:name'] === 'android.app.shortcuts',
  );
  const xml = project.read('android/app/src/main/res/xml/shortcuts.xml');
  return {
    linked: linked?.attrs['android:resource'],
    shortcuts: xmlElements(xml, 'shortcut').map((s) => ({
      id: s.attrs['android:shortcutId'],
      label: s.attrs['android:shortcutShortLabel'],
      longLabel: s.attrs['android:shortcutLongLabel'],
      icon: s.attrs['android:icon'],
      intents: xmlElements(s.inner, 'intent').map((i) => i.attrs),
    })),
  };
}

/** A string resource of the Android project in one resource folder ("values", "values-ca"). */
function androidString(project: GeneratedProject, folder: string, name: string) {
  // Looks in both files because the shortcut titles may be kept apart from the general strings;
  // the first match wins. The text is returned as written in the XML, with escapes left in place,
  // and a missing file or name ends in undefined.
  const dir = `android/app/src/main/res/${folder}`;
  for (const file of ['strings.xml', 'shortcut_strings.xml']) {
    if (!project.exists(`${dir}/${file}`)) continue;
    const found = xmlElements(project.read(`${dir}/${file}`), 'string').find(
      (e) => e.attrs.name === name,
    );
    if (found) return found.inner;
  }
  return undefined;
}

/** The app's Expo config (its app.config.ts) for an environment. */
function appConfig(appDir: string, env: Record<string, string>): ExpoConfig {
  // A copy, not a reference: the lines below change `process.env` itself, and the copy must keep
  // the values from before.
  const saved = { ...process.env };
  try {
    // Cleared first so that a value set in the developer's shell or in CI cannot decide the
    // result; what `env` gives is then put on top.
    for (const k of ['APP_VARIANT', 'EXPO_PUBLIC_MEMBER_WEB_URL', 'FIREBASE_PLACEHOLDER_FILES']) {
      delete process.env[k];
    }
    Object.assign(process.env, env);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require(path.join(appDir, 'app.config.ts')) as { default: () => ExpoConfig };
    // The factory runs on each call, even when `require` returns an already loaded module, which
    // lets one test read three variants in a row. It stays inside the `try` because an unknown
    // variant makes it throw.
    return config.default();
  } finally {
    // Puts back the deleted variables and also drops those that `env` added, so one call does not
    // affect the next.
    process.env = saved;
  }
}

/**
 * Registers the suites, so it has to be called while the test file is being loaded, not inside a
 * test. The variant checks only evaluate the config. The production and development suites each
 * generate one project in `beforeAll` and share it, so their tests must only read from it.
 */
export function describeNativeProjects(app: NativeAppExpectations): void {
  describe(`${app.name}, build variants`, () => {
    // Read while the suites are being registered, so a missing or malformed eas.json fails the
    // whole test file rather than a single test.
    const eas = JSON.parse(readFileSync(path.join(app.appDir, 'eas.json'), 'utf8'));

    it('each EAS profile builds its own variant, with its own id, name and icon', () => {
      const variants = ['development', 'preview', 'production'].map((profile) => {
        const { env } = eas.build[profile];
        // Ties the profile's name to the variant it sets; the profile's complete `env` then goes
        // to the config, as it would in an EAS build.
        expect(env.APP_VARIANT).toBe(profile);
        const config = appConfig(app.appDir, env);
        return [
          config.android?.package,
          config.ios?.bundleIdentifier,
          config.name,
          config.icon,
          config.android?.adaptiveIcon?.foregroundImage,
        ];
      });
      // Rows follow the order of the profiles and columns the order of the array returned above.
      // The development suffix is shortened in the id and name (".dev", " Dev"), while the icon
      // files carry the full word.
      expect(variants).toEqual([
        [
          `${app.applicationId}.dev`,
          `${app.applicationId}.dev`,
          `${app.name} Dev`,
          './assets/images/native/icon-development.png',
          './assets/images/native/adaptive-icon-development.png',
        ],
        [
          `${app.applicationId}.preview`,
          `${app.applicationId}.preview`,
          `${app.name} Preview`,
          './assets/images/native/icon-preview.png',
          './assets/images/native/adaptive-icon-preview.png',
        ],
        [
          app.applicationId,
          app.applicationId,
          app.name,
          './assets/images/native/icon.png',
          './assets/images/native/adaptive-icon.png',
        ],
      ]);
      // No account-bound value is committed: those come from the EAS environments.
      expect(JSON.stringify(eas)).not.toMatch(/GOOGLE_|appleTeamId|ascAppId|serviceAccount/);
    });

    it('a web build reports the store identity to the version gate, whatever the variant', () => {
      // The preview package itself ends in ".preview"; `extra.packageName` must still be the plain
      // store id.
      expect(appConfig(app.appDir, { APP_VARIANT: 'preview' }).extra?.packageName).toBe(
        app.applicationId,
      );
    });

    it('refuses an unknown variant', () => {
      expect(() => appConfig(app.appDir, { APP_VARIANT: 'staging' })).toThrow(
        /APP_VARIANT must be development, preview or production/,
      );
    });
  });

  describe(`${app.name}, production variant`, () => {
    let project: GeneratedProject;
    // Generation is slow, so one project for both platforms serves the whole suite.
    // `generateNativeProject` removes inherited values of these variables, so whatever the suite
    // relies on has to be passed here.
    beforeAll(() => {
      project = generated(
        generateNativeProject(app.appDir, 'all', {
          APP_VARIANT: 'production',
          EXPO_PUBLIC_MEMBER_WEB_URL: `https://${portalHost}`,
          EXPO_PUBLIC_API_BASE_URL: `https://api.${portalHost}/`,
          FIREBASE_PLACEHOLDER_FILES: '1',
        }),
      );
    }, GENERATION_TIMEOUT);
    // The `?.` covers a failed `beforeAll`: `project` is then unset, and a second error here would
    // only distract from the first.
    afterAll(() => project?.remove());

    it('Android: the store id and version, and the Firebase and Crashlytics Gradle plugins', () => {
      const gradle = project.read('android/app/build.gradle');
      expect(gradle).toContain(`applicationId '${app.applicationId}'`);
      // The word boundary keeps a longer number from passing: with build number 12, "versionCode
      // 120" would otherwise match.
      expect(gradle).toMatch(new RegExp(`versionCode ${app.buildNumber}\\b`));
      expect(gradle).toContain(`versionName "${app.version}"`);
      expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
      expect(gradle).toContain("apply plugin: 'com.google.firebase.crashlytics'");
      // Applying a plugin by its id in the app's Gradle file works only if the root file puts it
      // on the classpath, so both halves are checked. The version after the last colon is left
      // open.
      const root = project.read('android/build.gradle');
      expect(root).toContain("classpath 'com.google.gms:google-services:");
      expect(root).toContain("classpath 'com.google.firebase:firebase-crashlytics-gradle:");
      const services = JSON.parse(project.read('android/app/google-services.json'));
      // The google-services plugin picks the client entry by package name, so the id here has to
      // equal the `applicationId` above.
      expect(services.client[0].client_info.android_client_info.package_name).toBe(
        app.applicationId,
      );
      expect(project.read('android/app/src/main/res/values/strings.xml')).toContain(
        `<string name="app_name">${app.name}</string>`,
      );
    });

    it('Android: access links (verified), the scheme, the camera, the push channel, portrait, no clear text', () => {
      const manifest = project.read(manifestPath);
      const { activity, filters } = intentFilters(manifest);
      expect(activity.attrs['android:screenOrientation']).toBe('portrait');
      expect(activity.attrs['android:launchMode']).toBe('singleTask');
      // Only links under "/qr/" on the portal's host go to the app. Attribute values are strings,
      // hence 'true' in quotes.
      expect(filters).toContainEqual({
        autoVerify: 'true',
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [
          { 'android:scheme': 'https', 'android:host': portalHost, 'android:pathPrefix': '/qr/' },
        ],
      });
      // The two categories stand in the opposite order from the filter above because the arrays
      // are compared in the order the manifest lists them.
      expect(filters).toContainEqual({
        autoVerify: undefined,
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
        data: [{ 'android:scheme': app.scheme }],
      });

      const { granted, removed } = permissions(manifest);
      expect(granted).toContain('android.permission.CAMERA');
      // Other removals may be present. The microphone is also checked against `granted` below,
      // since a manifest could list it in both ways.
      expect(removed).toEqual(
        expect.arrayContaining([
          'android.permission.RECORD_AUDIO',
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.WRITE_SETTINGS',
        ]),
      );
      expect(granted).not.toContain('android.permission.RECORD_AUDIO');

      const meta = metaData(manifest);
      // Firebase Messaging uses this channel for a notification that names none.
      expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(
        'high_importance_channel',
      );
      expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe(
        '@drawable/notification_icon',
      );

      const application = xmlElements(manifest, 'application')[0];
      expect(application.attrs['android:usesCleartextTraffic']).toBe('false');
      // On Android versions that support it, a network security config takes precedence over
      // `usesCleartextTraffic`, so the "false" above counts only if no such config exists. The
      // development variant does have one.
      expect(application.attrs['android:networkSecurityConfig']).toBeUndefined();
      expect(project.exists('android/app/src/main/res/xml/network_security_config.xml')).toBe(
        false,
      );
    });

    it("Android: the icon's shortcut opens the card link in the app, titled in each language", () => {
      const { linked, shortcuts } = androidShortcuts(project);
      expect(linked).toBe('@xml/shortcuts');
      // Compares the complete list, so a second shortcut would fail here. The intent names package
      // and class, which sends the link to this very build and not to another installed variant
      // that takes the same scheme.
      expect(shortcuts).toEqual([
        {
          id: 'show_card',
          label: '@string/shortcut_show_card',
          longLabel: '@string/shortcut_show_card',
          icon: '@mipmap/shortcut_show_card',
          intents: [
            {
              'android:action': 'android.intent.action.VIEW',
              'android:data': `${app.scheme}://card`,
              'android:targetPackage': app.applicationId,
              'android:targetClass': `${app.applicationId}.MainActivity`,
            },
          ],
        },
      ]);
      // The link is one the app's own filter takes.
      const { filters } = intentFilters(project.read(manifestPath));
      expect(filters.some((f) => f.data.some((d) => d['android:scheme'] === app.scheme))).toBe(
        true,
      );
      // The unqualified "values" folder is Android's fallback, so it holds the first language; a
      // locale such as "ca" is looked up in "values-ca".
      expect(androidString(project, 'values', 'shortcut_show_card')).toBe(
        app.showCardShortcut.title,
      );
      for (const [locale, text] of Object.entries(app.showCardShortcut.localized)) {
        expect(androidString(project, `values-${locale}`, 'shortcut_show_card')).toBe(text);
      }
      expect(
        project.exists('android/app/src/main/res/mipmap-anydpi-v26/shortcut_show_card.xml'),
      ).toBe(true);
    });

    it("iOS: the icon's quick action opens the card link, titled in each language", () => {
      const target = iosTarget(project, app.name);
      const info = project.plist(`${target}/Info.plist`);
      expect(info.UIApplicationShortcutItems).toEqual([
        {
          UIApplicationShortcutItemType: 'show_card',
          UIApplicationShortcutItemTitle: app.showCardShortcut.title,
          UIApplicationShortcutItemIconSymbolName: 'qrcode',
          UIApplicationShortcutItemUserInfo: { href: `${app.scheme}://card` },
        },
      ]);
      // iOS looks the title up as a key of each language's InfoPlist.strings.
      for (const [locale, text] of Object.entries(app.showCardShortcut.localized)) {
        // The expected text is one line of the form "title" = "translation"; and `JSON.stringify`
        // supplies the quotes and escapes any inside.
        expect(project.read(`${target}/Supporting/${locale}.lproj/InfoPlist.strings`)).toContain(
          `${JSON.stringify(app.showCardShortcut.title)} = ${JSON.stringify(text)};`,
        );
      }
    });

    it('Android: nothing of the app leaves in a backup or a device transfer; the store and map schemes are queried', () => {
      const manifest = project.read(manifestPath);
      const application = xmlElements(manifest, 'application')[0];
      expect(application.attrs['android:allowBackup']).toBe('false');
      expect(application.attrs['android:fullBackupContent']).toBeUndefined();
      // From Android 12 on, `allowBackup` set to false no longer stops a transfer between devices
      // for apps that target it. These rules cover that case, so they are checked as well as the
      // flag.
      const rulesName = application.attrs['android:dataExtractionRules'];
      expect(rulesName).toMatch(/^@xml\//);
      const rules = project.read(`android/app/src/main/res/xml/${rulesName.slice(5)}.xml`);
      for (const part of ['cloud-backup', 'device-transfer']) {
        const excluded = xmlElements(xmlElements(rules, part)[0].inner, 'exclude').map(
          (e) => `${e.attrs.domain}:${e.attrs.path}`,
        );
        // The path "." stands for the whole folder of its domain, so each of these entries
        // excludes everything stored there.
        expect(excluded).toEqual(
          expect.arrayContaining(['root:.', 'file:.', 'database:.', 'sharedpref:.', 'external:.']),
        );
        expect(xmlElements(rules, part)[0].inner).not.toContain('<include');
      }
      // From Android 11 on, an app is told about other apps that handle a scheme only if its
      // manifest declares the query. Entries without an intent, such as package names, add nothing
      // to this list.
      const queried = xmlElements(manifest, 'queries').flatMap((q) =>
        xmlElements(q.inner, 'intent').flatMap((i) =>
          xmlElements(i.inner, 'data').map((d) => d.attrs['android:scheme']),
        ),
      );
      expect(queried).toEqual(
        expect.arrayContaining([...STORE_SCHEMES.android, ...MAP_SCHEMES.android]),
      );
    });

    it('iOS: the store id and build number, scheme, camera question, portrait, https only', () => {
      const target = iosTarget(project, app.name);
      const info = project.plist(`${target}/Info.plist`);
      // The plist stores the build number as a string, hence the conversion.
      expect(info.CFBundleVersion).toBe(String(app.buildNumber));
      expect(info.CFBundleShortVersionString).toBe(app.version);
      expect(info.CFBundleDisplayName).toBe(app.name);
      const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
        (t) => t.CFBundleURLSchemes,
      );
      expect(schemes).toContain(app.scheme);
      expect(info.NSCameraUsageDescription).toBe(app.cameraPermission);
      expect(info.NSMicrophoneUsageDescription).toBeUndefined();
      expect(info.UISupportedInterfaceOrientations).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
      // An exact comparison: an added exception, even for a single domain, would fail it.
      expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
      // The update dialog's store button asks the phone whether it can open the App Store.
      expect(info.LSApplicationQueriesSchemes).toEqual(
        expect.arrayContaining([...STORE_SCHEMES.ios, ...MAP_SCHEMES.ios]),
      );
      expect(info.UIAppFonts).toContain('RobotoMono_400Regular.ttf');
      // Only the translated text is looked for, not the key it belongs to.
      for (const [locale, text] of Object.entries(app.localizedCameraPermission)) {
        expect(project.read(`${target}/Supporting/${locale}.lproj/InfoPlist.strings`)).toContain(
          JSON.stringify(text),
        );
      }
      // Cutting off the four characters of "ios/" leaves the target's name: "ios/ClubNou" leads to
      // "ios/ClubNou.xcodeproj". The pattern accepts the id with or without quotes, and exactly
      // two matches are expected, so another target with its own id would need this check
      // extended.
      const pbx = project.read(`ios/${target.slice(4)}.xcodeproj/project.pbxproj`);
      // Debug and Release alike.
      expect(
        [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
      ).toEqual([app.applicationId, app.applicationId]);
    });

    it('iOS: associated domains and push entitlements, Firebase set up natively with static frameworks', () => {
      const target = iosTarget(project, app.name);
      const entitlements = project.plist(`${target}/${target.slice(4)}.entitlements`);
      expect(entitlements['com.apple.developer.associated-domains']).toEqual([
        `applinks:${portalHost}`,
      ]);
      // Selects Apple's production push service, the one store builds receive from.
      expect(entitlements['aps-environment']).toBe('production');
      expect(project.plist(`${target}/GoogleService-Info.plist`).BUNDLE_ID).toBe(app.applicationId);
      expect(project.read(`${target}/AppDelegate.swift`)).toContain('FirebaseApp.configure()');
      expect(project.read('ios/Podfile')).toContain('$RNFirebaseDisableSPM = true');
      const podProperties = JSON.parse(project.read('ios/Podfile.properties.json'));
      expect(podProperties['ios.useFrameworks']).toBe('static');
      // The property's value is itself JSON kept in a string, so it is parsed a second time after
      // the file.
      expect(JSON.parse(podProperties['ios.forceStaticLinking'])).toContain('RNFBApp');
    });
  });

  describe(`${app.name}, development variant`, () => {
    let project: GeneratedProject;
    // Android alone is enough for this suite. No portal address is passed, and an inherited one is
    // removed by `generateNativeProject`, which the last check of the test relies on.
    beforeAll(() => {
      project = generated(
        generateNativeProject(app.appDir, 'android', {
          APP_VARIANT: 'development',
          FIREBASE_PLACEHOLDER_FILES: '1',
        }),
      );
    }, GENERATION_TIMEOUT);
    afterAll(() => project?.remove());

    it('installs beside the store app and reaches only the loopback stand-in server in clear text', () => {
      expect(project.read('android/app/build.gradle')).toContain(
        `applicationId '${app.applicationId}.dev'`,
      );
      expect(project.read('android/app/src/main/res/values/strings.xml')).toContain(
        `<string name="app_name">${app.name} Dev</string>`,
      );
      const application = xmlElements(project.read(manifestPath), 'application')[0];
      expect(application.attrs['android:networkSecurityConfig']).toBe(
        '@xml/network_security_config',
      );
      const security = project.read('android/app/src/main/res/xml/network_security_config.xml');
      expect(xmlElements(security, 'base-config')[0].attrs.cleartextTrafficPermitted).toBe('false');
      expect(xmlElements(security, 'domain').map((d) => d.inner)).toEqual([
        '127.0.0.1',
        'localhost',
        '10.0.2.2',
      ]);
      // The shortcut opens this build's own app, beside the store one.
      expect(androidShortcuts(project).shortcuts[0].intents[0]).toMatchObject({
        'android:targetPackage': `${app.applicationId}.dev`,
        'android:targetClass': `${app.applicationId}.dev.MainActivity`,
      });
      // Without an https portal there is no App Link to verify.
      const { filters } = intentFilters(project.read(manifestPath));
      // Filters without the attribute have `autoVerify` undefined and drop out here, so the custom
      // scheme's filter may remain.
      expect(filters.filter((f) => f.autoVerify)).toEqual([]);
    });
  });

  it(
    `${app.name}: a native build without the Firebase files stops and says what to set`,
    () => {
      // Calls the generator directly, without `generated`, because a failing status is the
      // expected result. Neither the Firebase files nor the placeholder switch are passed, and
      // inherited ones are removed.
      const project = generateNativeProject(app.appDir, 'android', { APP_VARIANT: 'production' });
      try {
        // A prebuild that timed out would also give a status other than 0, so the message in the
        // output is what shows that it stopped for the expected reason.
        expect(project.status).not.toBe(0);
        expect(project.output).toContain('GOOGLE_SERVICES_JSON is not set');
      } finally {
        // This project belongs to one test and has no `afterAll`; the `finally` deletes the folder
        // even when an expectation above throws.
        project.remove();
      }
    },
    GENERATION_TIMEOUT,
  );
}
