import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { registerRootComponent } from 'expo';
import type { i18n } from 'i18next';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { initializeTranslations } from './core/i18n';
import { initializeOrbeln } from './core/injections';
import { defaultLogger } from './core/logger';
import type { OrbelnApp } from './core/OrbelnApp';
import {
  mapAssetReader,
  PluginAssetLoader,
  type AssetReader,
  type SupportedLocale,
} from './core/PluginAssetLoader';
import { locator } from './core/registry';
import { ServiceKeys } from './core/serviceKeys';
import { createFirebaseClient } from './firebase/createFirebaseClient';
import { setFirebase } from './firebase/firebase';
import {
  optionsForPlatform,
  type FirebaseClient,
  type FirebaseOptions,
} from './firebase/FirebaseClient';
import { initializeFirebase } from './firebase/initializeFirebase';
import { LocalFirebaseClient } from './firebase/LocalFirebaseClient';
import { createLocalPushBridge } from './firebase/localPushBridge';
import { MyApp } from './MyApp';
import { deviceLanguage } from './platform/deviceLocale';
import { declareDocumentLanguage } from './platform/documentLanguage';
import { useAppFonts } from './platform/fontLoading';
import { lockPortrait } from './platform/orientation';
import { registerServiceWorker } from './platform/serviceWorker';
import { deferSharedChunk } from './platform/sharedChunk';
import { removeStartSplash } from './platform/startSplash';
import { linkPrefixes } from './services/deepLinks';
import { addHomeEntryBelowCard } from './services/homeEntryBelowCard';
import type { AppAssets } from './ui/common/appAssets';
import type { AppTheme } from './ui/theme/appTheme';
import ca from '../assets/lang/ca.json';
import es from '../assets/lang/es.json';

/** The shared package's own translation files. */
export const packageLangAssets: AssetReader = mapAssetReader({
  'packages/orbeln/assets/lang/es.json': es,
  'packages/orbeln/assets/lang/ca.json': ca,
});

export interface AppStart {
  profile: () => OrbelnApp;
  theme: () => AppTheme;
  appLangAssets: AssetReader;
  assets: AppAssets;
  firebaseOptions: Partial<Record<string, FirebaseOptions>>;
  /** The app's own link scheme ("tazu" for tazu://events/12), as in its app config. */
  linkScheme: string;
  /** The locale of a device in neither supported language; Spanish when absent. */
  fallbackLocale?: SupportedLocale;
  firebaseClient?: FirebaseClient;
  /** Starts push messaging alongside start-up; nobody waits for it. Default: `initializeFirebase`. */
  startPush?: (client: FirebaseClient) => Promise<void>;
}

/**
 * From process start to the root view. What does not depend on Firebase (translations, the
 * orientation lock) starts at once, alongside Firebase and then the profile's services; the
 * first failure of any of them fails start-up.
 */
export async function main(start: AppStart): Promise<{ i18n: i18n }> {
  const translations = initializeTranslations(
    new PluginAssetLoader(start.appLangAssets, packageLangAssets),
    deviceLanguage(),
    undefined,
    start.fallbackLocale,
  ).then((i18n) => {
    declareDocumentLanguage(i18n.language);
    return i18n;
  });
  const portrait = lockPortrait();
  const services = (async () => {
    const firebase = start.firebaseClient ?? createFirebaseClient();
    await firebase.initializeApp(optionsForPlatform(Platform.OS, start.firebaseOptions));
    setFirebase(firebase);
    // The profile is made here (and registered below, in its turn) for the values push needs.
    const app = start.profile();
    // The local client (web build, development) takes its messages and remote values from the
    // stand-in server; its source must be in place before the remote configuration is fetched.
    const bridge =
      firebase instanceof LocalFirebaseClient
        ? createLocalPushBridge(firebase, app.apiBaseUrl)
        : undefined;
    const startPush =
      start.startPush ??
      ((client: FirebaseClient) =>
        initializeFirebase({ firebase: client, groupKey: app.notificationGroupKey }));
    const pushStarted = startPush(firebase).catch((error: unknown) =>
      defaultLogger.error('Push messaging did not start:', error),
    );
    locator.register(ServiceKeys.OrbelnApp, app);
    await initializeOrbeln();
    // The start gate's version request goes out now, while the first screen is being drawn;
    // it carries the stored token, so it waits for the preference store.
    const versioner = locator.get(ServiceKeys.VersionerService);
    void locator
      .get(ServiceKeys.PreferencesRepository)
      .initialize()
      .then(() => versioner.prefetchCurrentVersion())
      .catch(() => undefined);
    // The server's messages flow once both subscriptions listen, so none goes to nobody.
    if (bridge) void pushStarted.then(() => bridge.listen());
  })();
  const [i18n] = await Promise.all([translations, portrait, services]);
  return { i18n };
}

/** Registers the root component: it runs `main` and then shows the app. */
export function runOrbelnApp(start: AppStart): void {
  deferSharedChunk();
  addHomeEntryBelowCard();
  const started = main(start);
  registerServiceWorker();
  function Root() {
    const [state, setState] = useState<{ i18n?: i18n; error?: unknown }>({});
    // The card lines' font. Where text takes a font that arrives later (the web), the first
    // screen does not wait for it.
    const fontsReady = useAppFonts({ RobotoMono: RobotoMono_400Regular });
    useEffect(() => {
      started.then(
        (r) => setState({ i18n: r.i18n }),
        (error) => setState({ error }),
      );
    }, []);
    // The first screen (or the failure) now covers the page's start picture.
    const drawn = (state.i18n !== undefined && fontsReady) || state.error !== undefined;
    useLayoutEffect(() => {
      if (drawn) removeStartSplash();
    }, [drawn]);
    if (state.error) {
      return (
        <View style={styles.failed}>
          <Text accessibilityRole="alert">{String(state.error)}</Text>
        </View>
      );
    }
    if (!state.i18n || !fontsReady) return null;
    return (
      <MyApp
        theme={start.theme()}
        i18n={state.i18n}
        assets={start.assets}
        linkPrefixes={linkPrefixes(start.linkScheme, start.profile().memberWebUrl)}
      />
    );
  }
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
