import { render, type RenderOptions } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { i18n } from 'i18next';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reinstallFakes } from './capabilityFakes';
import ca from '../../assets/lang/ca.json';
import es from '../../assets/lang/es.json';
import { initializeTranslations } from '../core/i18n';
import { Logger } from '../core/logger';
import { OrbelnApp, type OrbelnAppValues } from '../core/OrbelnApp';
import { mapAssetReader, PluginAssetLoader, type SupportedLocale } from '../core/PluginAssetLoader';
import { locator } from '../core/registry';
import { ServiceKeys } from '../core/serviceKeys';
import { AppAssetsProvider, type AppAssets } from '../ui/common/appAssets';
import { closeAllDialogs, DialogHost } from '../ui/common/DialogHost';
import { Feather, FontAwesome5, MaterialIcons } from '../ui/common/iconSets';
import { buildAppTheme, type AppTheme } from '../ui/theme/appTheme';

/**
 * Test set-up for views: a profile registered in the service registry, the app theme, the
 * translations (the package's texts plus the app's) and the customer assets, with the same
 * providers the root view has.
 */

/** A minimal profile with the platform's usual colours and empty menus; override any value. */
export function testProfile(values: Partial<OrbelnAppValues> = {}): OrbelnApp {
  return new OrbelnApp({
    organizationName: 'Club de Prueba',
    contactEmail: 'contacto@club.test',
    apiBaseUrl: 'http://127.0.0.1:1/',
    memberWebUrl: 'http://127.0.0.1:1',
    organizationId: '1',
    publicHomeSections: [],
    menuSections: [],
    publicMenuSections: [],
    loginActions: [],
    onPrimaryColor: 0xdd000000,
    secondaryColor: 0xff033aa4,
    highlightColor: 0x80fdda00,
    primaryDarkColor: 0xff033aa4,
    primaryColor: 0xfffdda00,
    onSecondaryColor: 0xffffffff,
    actionButtonTextColor: 0xff000000,
    accentColor: 0xff033aa4,
    homeSectionsBuilder: () => [],
    socialSectionsBuilder: () => [],
    shortName: 'test',
    ...values,
  });
}

export const testAssets: AppAssets = { logo: { uri: 'https://club.test/logoasoc.png' } };

export interface TestAppOptions {
  /** A profile, or values that override those of `testProfile`. */
  profile?: OrbelnApp | Partial<OrbelnAppValues>;
  locale?: SupportedLocale;
  /** The customer app's own texts per locale (they win over the package's). */
  appTranslations?: Partial<Record<SupportedLocale, Record<string, string>>>;
  assets?: AppAssets;
}

export interface TestApp {
  profile: OrbelnApp;
  theme: AppTheme;
  i18n: i18n;
  assets: AppAssets;
  /** The root view's providers around `children`. */
  Providers: React.ComponentType<{ children: React.ReactNode }>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Forgets every registered service, registers the profile and loads the translations. Register
 * further services after calling it.
 */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  // Icons would load their fonts after mounting and redraw outside the test's control.
  await Font.loadAsync({ ...Feather.font, ...FontAwesome5.font, ...MaterialIcons.font });
  const profile =
    options.profile instanceof OrbelnApp ? options.profile : testProfile(options.profile);
  locator.reset();
  locator.register(ServiceKeys.OrbelnApp, profile);
  reinstallFakes();
  const appTables = options.appTranslations ?? {};
  const loader = new PluginAssetLoader(
    mapAssetReader({
      'assets/lang/es.json': appTables.es ?? {},
      'assets/lang/ca.json': appTables.ca ?? {},
    }),
    mapAssetReader({
      'packages/orbeln/assets/lang/es.json': es,
      'packages/orbeln/assets/lang/ca.json': ca,
    }),
    // The loader's progress lines are of no use in tests.
    new Logger(undefined, false),
  );
  const i18n = await initializeTranslations(loader, options.locale ?? 'es');
  closeAllDialogs();
  const theme = buildAppTheme(profile);
  const assets = options.assets ?? testAssets;
  function Providers({ children }: { children: React.ReactNode }) {
    return (
      <I18nextProvider i18n={i18n}>
        <PaperProvider theme={theme}>
          <SafeAreaProvider initialMetrics={metrics}>
            <AppAssetsProvider value={assets}>
              {children}
              <DialogHost />
            </AppAssetsProvider>
          </SafeAreaProvider>
        </PaperProvider>
      </I18nextProvider>
    );
  }
  return { profile, theme, i18n, assets, Providers };
}

/**
 * Renders `ui` inside the test app's providers. Give a function to build the view from the
 * test app (its profile, theme).
 */
export async function renderWithApp(
  ui: React.ReactElement | ((app: TestApp) => React.ReactElement),
  options: TestAppOptions & { render?: Omit<RenderOptions, 'wrapper'> } = {},
) {
  const app = await createTestApp(options);
  const element = typeof ui === 'function' ? ui(app) : ui;
  const result = render(element, { ...options.render, wrapper: app.Providers });
  return { ...result, app };
}
