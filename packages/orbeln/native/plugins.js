/**
 * The platform's own config plugin, run when the native projects are generated (prebuild,
 * `expo run:*`, EAS Build), never by a web export:
 * - a native build without the platform's Firebase file stops with an error that says which
 *   variable to set, instead of a project that cannot start;
 * - Android: no clear-text traffic, except, in the development build, to the hosts given
 *   (the loopback stand-in server and the API host the build points at);
 * - Android: the app's static shortcuts (the icon's long-press menu), each opening its app
 *   link, titled in the app's first language and in each other language.
 */
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const NETWORK_SECURITY_CONFIG = 'network_security_config';

function requireFirebaseFile(file, variable, platformName, fileName) {
  if (!file) {
    throw new Error(
      `${platformName}: ${variable} is not set. A native build needs the Firebase project's ` +
        `${fileName}: set ${variable} to its path (an EAS file variable on EAS Build). ` +
        'FIREBASE_PLACEHOLDER_FILES=1 uses stand-in files instead, for checks and trial builds ' +
        'that need no push messages.',
    );
  }
  if (!fs.existsSync(file)) {
    throw new Error(`${platformName}: ${variable} names ${file}, which does not exist.`);
  }
}

function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((h) => `    <domain includeSubdomains="false">${h}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Development build only: clear text to the stand-in server, https everywhere else. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

const SHORTCUTS_XML = 'shortcuts';

/** A value of an attribute in double quotes. */
function xmlAttribute(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The text of a string resource, where Android's resource compiler reads quotes itself. */
function resourceText(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/["'\\@?]/g, (c) => `\\${c}`);
}

const shortcutLabel = (id) => `shortcut_${id}`;

/** res/xml/shortcuts.xml: each shortcut opens its link in the app's main activity. */
function shortcutsXml(shortcuts, applicationId) {
  const items = shortcuts.map((s) =>
    [
      '  <shortcut',
      `    android:shortcutId="${xmlAttribute(s.id)}"`,
      '    android:enabled="true"',
      `    android:icon="${xmlAttribute(s.icon)}"`,
      `    android:shortcutShortLabel="@string/${shortcutLabel(s.id)}"`,
      `    android:shortcutLongLabel="@string/${shortcutLabel(s.id)}">`,
      '    <intent',
      '      android:action="android.intent.action.VIEW"',
      `      android:data="${xmlAttribute(s.link)}"`,
      `      android:targetPackage="${xmlAttribute(applicationId)}"`,
      `      android:targetClass="${xmlAttribute(applicationId)}.MainActivity" />`,
      '  </shortcut>',
    ].join('\n'),
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">',
    ...items,
    '</shortcuts>',
    '',
  ].join('\n');
}

/** The shortcuts' titles of one language, in a resource file of their own. */
function shortcutStrings(shortcuts, titleOf) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    ...shortcuts.map(
      (s) => `  <string name="${shortcutLabel(s.id)}">${resourceText(titleOf(s))}</string>`,
    ),
    '</resources>',
    '',
  ].join('\n');
}

function writeShortcuts(res, shortcuts, applicationId) {
  fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
  fs.writeFileSync(
    path.join(res, 'xml', `${SHORTCUTS_XML}.xml`),
    shortcutsXml(shortcuts, applicationId),
  );
  const write = (folder, titleOf) => {
    fs.mkdirSync(path.join(res, folder), { recursive: true });
    fs.writeFileSync(
      path.join(res, folder, 'shortcut_strings.xml'),
      shortcutStrings(shortcuts, titleOf),
    );
  };
  // The default resources hold the app's first language; every language has its own too.
  write('values', (s) => s.title);
  const languages = new Set(shortcuts.flatMap((s) => Object.keys(s.titles)));
  for (const lang of languages) write(`values-${lang}`, (s) => s.titles[lang] ?? s.title);
}

function withOrbelnNative(
  config,
  { cleartextHosts = [], firebaseFiles = {}, shortcuts = [] } = {},
) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      requireFirebaseFile(
        firebaseFiles.android,
        'GOOGLE_SERVICES_JSON',
        'Android',
        'google-services.json',
      );
      if (cleartextHosts.length > 0) {
        const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(
          path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`),
          networkSecurityConfig(cleartextHosts),
        );
      }
      if (shortcuts.length > 0) {
        writeShortcuts(
          path.join(c.modRequest.platformProjectRoot, 'app/src/main/res'),
          shortcuts,
          c.android.package,
        );
      }
      return c;
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    async (c) => {
      requireFirebaseFile(
        firebaseFiles.ios,
        'GOOGLE_SERVICE_INFO_PLIST',
        'iOS',
        'GoogleService-Info.plist',
      );
      return c;
    },
  ]);
  config = withAndroidManifest(config, (c) => {
    const application = c.modResults.manifest.application?.[0];
    if (application) {
      if (cleartextHosts.length > 0) {
        application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
        delete application.$['android:usesCleartextTraffic'];
      } else {
        application.$['android:usesCleartextTraffic'] = 'false';
        delete application.$['android:networkSecurityConfig'];
      }
    }
    if (shortcuts.length > 0) {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(c.modResults);
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        activity,
        'android.app.shortcuts',
        `@xml/${SHORTCUTS_XML}`,
        'resource',
      );
    }
    return c;
  });
  return config;
}

module.exports = { withOrbelnNative, networkSecurityConfig, shortcutsXml };
