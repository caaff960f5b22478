/**
 * The phone side of a customer app's Expo config, shared by every app built on the platform:
 * build variants, icons and splash, deep links, permissions, push and Firebase wiring,
 * cleartext rules. A customer app's app.config.ts passes its identity and colours:
 *
 *   export default () => createAppConfig({ projectRoot: __dirname, name: 'Norvale', ... });
 *
 * Plain CommonJS: Expo's config loader compiles app.config.ts alone, not what it imports.
 *
 * Environment (read when the config is evaluated):
 *   APP_VARIANT                 development (default) | preview | production
 *   EXPO_PUBLIC_MEMBER_WEB_URL  the member web portal; an https portal's host opens access links
 *   EXPO_PUBLIC_API_BASE_URL    the member API; a development build may reach it over http
 *   GOOGLE_SERVICES_JSON        path of the Android Firebase file (google-services.json)
 *   GOOGLE_SERVICE_INFO_PLIST   path of the iOS Firebase file (GoogleService-Info.plist)
 *   FIREBASE_PLACEHOLDER_FILES  "1": stand-in Firebase files (demo project) for checks and
 *                               trial builds without a Firebase project; never for a store build
 */
const fs = require('node:fs');
const path = require('node:path');

const { withOrbelnNative } = require('./plugins');

const VARIANTS = {
  development: { idSuffix: '.dev', nameSuffix: ' Dev', badge: '-development' },
  preview: { idSuffix: '.preview', nameSuffix: ' Preview', badge: '-preview' },
  production: { idSuffix: '', nameSuffix: '', badge: '' },
};

/** The Android channel that push messages without a channel of their own land in. */
const NOTIFICATION_CHANNEL_ID = 'high_importance_channel';

/**
 * The app shortcut (the icon's long-press menu, the installed web app's shortcuts): the
 * member's card, straight to its QR code. `path` is the app route it opens.
 */
const SHOW_CARD_SHORTCUT = { id: 'show_card', path: 'card', textKey: 'show_my_card_shortcut' };

/**
 * The app stores' schemes the update dialog's store button opens (see `isLaunchableUrl`): the
 * launcher asks the phone whether it can open an address first, and a phone answers only for
 * the schemes the app declares (iOS LSApplicationQueriesSchemes, Android <queries>).
 */
const STORE_SCHEMES = { android: ['market'], ios: ['itms-apps', 'itms-appss'] };

/**
 * The map apps' schemes an address from the server may use (see `isLaunchableUrl`), declared
 * for the same reason: undeclared, the phone answers that it cannot open them.
 */
const MAP_SCHEMES = {
  android: ['geo', 'comgooglemaps', 'waze'],
  ios: ['maps', 'comgooglemaps', 'waze'],
};

/** Native modules of the Firebase SDK wrappers, linked statically with static frameworks. */
const FIREBASE_PODS = ['RNFBApp', 'RNFBCrashlytics', 'RNFBMessaging', 'RNFBRemoteConfig'];

function appVariant(env) {
  const variant = env.APP_VARIANT || 'development';
  if (!Object.hasOwn(VARIANTS, variant)) {
    throw new Error(
      `APP_VARIANT must be development, preview or production, not ${JSON.stringify(variant)}.`,
    );
  }
  return variant;
}

/** The host of an https address, or undefined (a loopback http portal opens no App Links). */
function httpsHost(url) {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && u.hostname ? u.hostname : undefined;
  } catch {
    return undefined;
  }
}

/** The host of an http address, which a development build may reach in clear text. */
function httpHost(url) {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' && u.hostname ? u.hostname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Firebase files of a demo project for the given ids, written under the project's .expo
 * folder (not committed). They let the native projects be generated and checked without a
 * Firebase project; a build with them starts but receives no push messages.
 */
function writePlaceholderFirebaseFiles(projectRoot, slug, applicationId) {
  const dir = path.join(projectRoot, '.expo', 'firebase-placeholder');
  fs.mkdirSync(dir, { recursive: true });
  const project = `demo-${slug}`;
  const android = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    android,
    JSON.stringify(
      {
        project_info: {
          project_number: '000000000000',
          project_id: project,
          storage_bucket: `${project}.appspot.com`,
        },
        client: [
          {
            client_info: {
              mobilesdk_app_id: '1:000000000000:android:0000000000000000',
              android_client_info: { package_name: applicationId },
            },
            oauth_client: [],
            api_key: [{ current_key: 'placeholder-api-key' }],
            services: { appinvite_service: { other_platform_oauth_client: [] } },
          },
        ],
        configuration_version: '1',
      },
      null,
      2,
    ),
  );
  const ios = path.join(dir, 'GoogleService-Info.plist');
  const entries = {
    API_KEY: 'placeholder-api-key',
    GCM_SENDER_ID: '000000000000',
    PLIST_VERSION: '1',
    BUNDLE_ID: applicationId,
    PROJECT_ID: project,
    STORAGE_BUCKET: `${project}.appspot.com`,
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  };
  fs.writeFileSync(
    ios,
    [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
      '<plist version="1.0">',
      '<dict>',
      ...Object.entries(entries).map(([k, v]) => `\t<key>${k}</key>\n\t<string>${v}</string>`),
      '\t<key>IS_ANALYTICS_ENABLED</key>\n\t<false/>',
      '\t<key>IS_GCM_ENABLED</key>\n\t<true/>',
      '</dict>',
      '</plist>',
      '',
    ].join('\n'),
  );
  return { android, ios };
}

function firebaseFiles(app, env, applicationId) {
  if (env.FIREBASE_PLACEHOLDER_FILES === '1') {
    return writePlaceholderFirebaseFiles(app.projectRoot, app.slug, applicationId);
  }
  const resolveFile = (p) => (p ? path.resolve(app.projectRoot, p) : undefined);
  return {
    android: resolveFile(env.GOOGLE_SERVICES_JSON),
    ios: resolveFile(env.GOOGLE_SERVICE_INFO_PLIST),
  };
}

/** A translation file, or nothing when it is missing or unreadable. */
function readTexts(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * The shortcut's title per language, from the translation files as the app reads them: the
 * platform's texts, then the app's own, which win.
 */
function shortcutTitles(projectRoot, key) {
  const titles = {};
  for (const lang of ['es', 'ca']) {
    const text =
      readTexts(path.join(projectRoot, 'assets/lang', `${lang}.json`))[key] ??
      readTexts(path.join(__dirname, '..', 'assets/lang', `${lang}.json`))[key];
    if (typeof text === 'string' && text !== '') titles[lang] = text;
  }
  return titles;
}

/**
 * The app's shortcuts: id, the link and the route path they open, and their titles in the
 * app's first language (`title`) and per language (`titles`).
 */
function appShortcuts(app) {
  const language = Object.keys(app.locales ?? {})[0] ?? 'es';
  const { id, path: routePath, textKey } = SHOW_CARD_SHORTCUT;
  const titles = shortcutTitles(app.projectRoot, textKey);
  const title = titles[language] ?? Object.values(titles)[0];
  if (!title) throw new Error(`No text for the app shortcut ("${textKey}") in assets/lang.`);
  return [{ id, link: `${app.scheme}://${routePath}`, path: `/${routePath}`, title, titles }];
}

/**
 * iOS reads a static shortcut's title as a key of InfoPlist.strings, so each language gets the
 * title of the app's first language as key. Expo writes the keys as given, so this one comes
 * quoted (it holds spaces).
 */
function localesWithShortcuts(locales, shortcuts) {
  if (!locales) return undefined;
  const out = {};
  for (const [lang, entries] of Object.entries(locales)) {
    const extra = {};
    for (const s of shortcuts) {
      if (s.titles[lang]) extra[JSON.stringify(s.title)] = s.titles[lang];
    }
    out[lang] = { ...entries, ...extra };
  }
  return out;
}

/**
 * The Expo config of a customer app.
 *
 * `app`: projectRoot, name, slug, scheme, applicationId (the store app's id), version,
 * buildNumber (an integer, Android's version code and iOS's build number), primaryColor and
 * backgroundColor ("#rrggbb"), cameraPermission (the text of the camera question),
 * optional locales (per language: CFBundleDisplayName, NSCameraUsageDescription), and
 * devMemberWebUrl, the portal of a build without EXPO_PUBLIC_MEMBER_WEB_URL.
 */
function createAppConfig(app, env = process.env) {
  const variant = appVariant(env);
  const v = VARIANTS[variant];
  const applicationId = `${app.applicationId}${v.idSuffix}`;
  const memberWebUrl = (env.EXPO_PUBLIC_MEMBER_WEB_URL || app.devMemberWebUrl || '').replace(
    /\/+$/,
    '',
  );
  const linkHost = httpsHost(memberWebUrl);
  const firebase = firebaseFiles(app, env, applicationId);
  const images = './assets/images';
  const loopbackHosts = ['127.0.0.1', 'localhost', '10.0.2.2'];
  const devApiHost = httpHost(env.EXPO_PUBLIC_API_BASE_URL || '');
  const cleartextHosts =
    variant === 'development'
      ? [...new Set([...loopbackHosts, ...(devApiHost ? [devApiHost] : [])])]
      : [];
  const shortcuts = appShortcuts(app);
  const locales = localesWithShortcuts(app.locales, shortcuts);
  const robotoMono = require.resolve(
    '@expo-google-fonts/roboto-mono/400Regular/RobotoMono_400Regular.ttf',
    { paths: [app.projectRoot, __dirname] },
  );

  return {
    name: `${app.name}${v.nameSuffix}`,
    slug: app.slug,
    version: app.version,
    scheme: app.scheme,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    icon: `${images}/native/icon${v.badge}.png`,
    ios: {
      bundleIdentifier: applicationId,
      buildNumber: String(app.buildNumber),
      supportsTablet: false,
      ...(firebase.ios ? { googleServicesFile: firebase.ios } : {}),
      ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
      infoPlist: {
        NSCameraUsageDescription: app.cameraPermission,
        ITSAppUsesNonExemptEncryption: false,
        LSApplicationQueriesSchemes: [...STORE_SCHEMES.ios, ...MAP_SCHEMES.ios],
        // Only https, except for the development build's loopback stand-in server.
        NSAppTransportSecurity:
          variant === 'development'
            ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
            : { NSAllowsArbitraryLoads: false },
      },
    },
    android: {
      package: applicationId,
      versionCode: app.buildNumber,
      // The member record and the kept lists stay on the phone: no cloud backup, no transfer to
      // another device (withOrbelnNative adds the extraction rules that say so on Android 12+).
      allowBackup: false,
      ...(firebase.android ? { googleServicesFile: firebase.android } : {}),
      adaptiveIcon: {
        foregroundImage: `${images}/native/adaptive-icon${v.badge}.png`,
        backgroundColor: app.primaryColor,
      },
      // The access-mail link https://<portal>/qr/<code>, verified against the portal's
      // /.well-known/assetlinks.json.
      intentFilters: linkHost
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost, pathPrefix: '/qr/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
      // The camera only reads QR codes; brightness is the app's own window's.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.WRITE_SETTINGS',
        ...(variant === 'development' ? [] : ['android.permission.SYSTEM_ALERT_WINDOW']),
      ],
    },
    primaryColor: app.primaryColor,
    backgroundColor: app.backgroundColor,
    // Read by packages/orbeln/web/finishWebExport.mjs for the installable web app's manifest.
    web: {
      bundler: 'metro',
      output: 'single',
      name: app.name,
      shortName: app.name,
      themeColor: app.primaryColor,
      // The installed web app's launch screen leads into the page's first paint, which is the
      // start gate's colour.
      backgroundColor: app.primaryColor,
      display: 'standalone',
      orientation: 'portrait',
      // The manifest's shortcuts: the address of the route each one opens.
      shortcuts: shortcuts.map((s) => ({ id: s.id, name: s.title, url: s.path })),
    },
    ...(locales ? { locales } : {}),
    plugins: [
      [
        'expo-splash-screen',
        {
          image: `${images}/logoasoc.png`,
          imageWidth: 200,
          resizeMode: 'contain',
          // The start gate, the first screen, is drawn on the primary colour: the splash hands
          // over to it without a change of colour.
          backgroundColor: app.primaryColor,
        },
      ],
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/crashlytics',
      [
        'expo-build-properties',
        { ios: { useFrameworks: 'static', forceStaticLinking: FIREBASE_PODS } },
      ],
      [
        'expo-notifications',
        {
          icon: `${images}/native/notification-icon.png`,
          color: app.primaryColor,
          defaultChannel: NOTIFICATION_CHANNEL_ID,
          mode: variant === 'development' ? 'development' : 'production',
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: app.cameraPermission,
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: true,
        },
      ],
      ['expo-font', { fonts: [robotoMono] }],
      // Its backup rules only matter where backups are on; they are off.
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
      'expo-screen-orientation',
      // The icon's long-press menu: iOS's static quick actions, whose link the app opens; the
      // Android shortcuts' icon (the shortcuts themselves are the platform plugin's, below).
      [
        'expo-quick-actions',
        {
          iosActions: shortcuts.map((s) => ({
            id: s.id,
            title: s.title,
            icon: 'symbol:qrcode',
            params: { href: s.link },
          })),
          androidIcons: Object.fromEntries(
            shortcuts.map((s) => [
              `shortcut_${s.id}`,
              {
                foregroundImage: `${images}/native/adaptive-icon${v.badge}.png`,
                backgroundColor: app.primaryColor,
              },
            ]),
          ),
        },
      ],
      // Last, so that its checks run before the other plugins' native changes (Expo runs the
      // latest plugin's changes of a kind first).
      [
        withOrbelnNative,
        {
          cleartextHosts,
          firebaseFiles: firebase,
          queriedSchemes: [...STORE_SCHEMES.android, ...MAP_SCHEMES.android],
          shortcuts: shortcuts.map((s) => ({
            id: s.id,
            link: s.link,
            icon: `@mipmap/shortcut_${s.id}`,
            title: s.title,
            titles: s.titles,
          })),
        },
      ],
    ],
    extra: {
      // The web build has no installed package: it reports the store app's identity, which
      // the version gate knows.
      packageName: app.applicationId,
      buildNumber: String(app.buildNumber),
      variant,
    },
  };
}

module.exports = {
  createAppConfig,
  NOTIFICATION_CHANNEL_ID,
  SHOW_CARD_SHORTCUT,
  STORE_SCHEMES,
  MAP_SCHEMES,
  VARIANTS,
};
