import type { OrbelnAppValues } from './OrbelnApp';
import type { FirebaseOptions } from '../firebase/FirebaseClient';

/** The deployment variables as the build left them: a text, or undefined when unset. */
export interface DeploymentVariables {
  apiBaseUrl?: string;
  memberWebUrl?: string;
  contactEmail?: string;
  siteUrl?: string;
  platformSiteUrl?: string;
  requestTimeoutMs?: string;
  firebaseProjectId?: string;
  firebaseSenderId?: string;
  firebaseStorageBucket?: string;
  firebaseDatabaseUrl?: string;
  firebaseAndroidApiKey?: string;
  firebaseAndroidAppId?: string;
  firebaseIosApiKey?: string;
  firebaseIosAppId?: string;
}

/**
 * Reads the EXPO_PUBLIC_* variables. Expo inlines a variable into the bundle only where the
 * code names it in full (`process.env.EXPO_PUBLIC_API_BASE_URL`), so each is read by its own
 * literal name here, never through a computed key; every customer app's bundle is built
 * through this one module.
 */
export function readDeploymentVariables(): DeploymentVariables {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    memberWebUrl: process.env.EXPO_PUBLIC_MEMBER_WEB_URL,
    contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
    platformSiteUrl: process.env.EXPO_PUBLIC_PLATFORM_SITE_URL,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    firebaseSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    firebaseDatabaseUrl: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    firebaseAndroidApiKey: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
    firebaseAndroidAppId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    firebaseIosApiKey: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
    firebaseIosAppId: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
  };
}

/** The addresses a customer app's pages are built on, without a trailing "/". */
export interface DeploymentSites {
  /** The organization's web site (EXPO_PUBLIC_SITE_URL). */
  site: string;
  /** The platform's own site (EXPO_PUBLIC_PLATFORM_SITE_URL). */
  platformSite: string;
}

/** What a customer app gives: its own defaults and the external pages it opens. */
export interface CustomerDeploymentValues<Pages> {
  /** The contact address when EXPO_PUBLIC_CONTACT_EMAIL is unset. */
  contactEmail: string;
  /** The Firebase demo project of a build without Firebase values ("demo-norvale"). */
  firebaseDemoProject: string;
  /** The iOS bundle id handed to Firebase, where the app names one. */
  iosBundleId?: string;
  pages: (sites: DeploymentSites) => Pages;
}

export interface DeploymentConfig<Pages> {
  /** Member API base, ending in "/". */
  apiBaseUrl: string;
  /** Member web portal, without a trailing "/". */
  memberWebUrl: string;
  contactEmail: string;
  /** Time allowed for one member API request before it counts as failed. */
  requestTimeoutMs: number;
  pages: Pages;
  /**
   * Firebase options of each phone platform, for a build without the platform's Firebase
   * file (with one, the natively configured default app is used); the defaults name a demo
   * project that only the local Firebase client (web, development, tests) accepts.
   */
  firebaseOptions: Partial<Record<string, FirebaseOptions>>;
  /** The deployment values the profile carries, to spread into its `OrbelnApp` values. */
  profileValues: Pick<
    OrbelnAppValues,
    'contactEmail' | 'apiBaseUrl' | 'memberWebUrl' | 'requestTimeoutMs'
  >;
}

/** The stand-in member API of development builds. */
const devServer = 'http://127.0.0.1:4010';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * A customer app's deployment values: the variables the build was given, else the app's own
 * defaults and the stand-in server on 127.0.0.1, so a development build works out of the box.
 */
export function deploymentConfig<Pages>(
  app: CustomerDeploymentValues<Pages>,
  env: DeploymentVariables = readDeploymentVariables(),
): DeploymentConfig<Pages> {
  const timeout = Number(env.requestTimeoutMs);
  const profileValues = {
    apiBaseUrl: withTrailingSlash(env.apiBaseUrl || `${devServer}/`),
    memberWebUrl: withoutTrailingSlash(env.memberWebUrl || devServer),
    contactEmail: env.contactEmail || app.contactEmail,
    requestTimeoutMs: timeout > 0 ? timeout : 30000,
  };
  const shared = {
    projectId: env.firebaseProjectId || app.firebaseDemoProject,
    messagingSenderId: env.firebaseSenderId || '000000000000',
    storageBucket: env.firebaseStorageBucket || `${app.firebaseDemoProject}.appspot.com`,
    // The project's default address when unset; the app uses no Realtime Database.
    databaseURL: env.firebaseDatabaseUrl || undefined,
  };
  return {
    ...profileValues,
    profileValues,
    pages: app.pages({
      site: withoutTrailingSlash(env.siteUrl || `${devServer}/site`),
      platformSite: env.platformSiteUrl || `${devServer}/site/orbeln`,
    }),
    firebaseOptions: {
      android: {
        ...shared,
        apiKey: env.firebaseAndroidApiKey || 'demo-android-key',
        appId: env.firebaseAndroidAppId || '1:000000000000:android:demo',
      },
      ios: {
        ...shared,
        apiKey: env.firebaseIosApiKey || 'demo-ios-key',
        appId: env.firebaseIosAppId || '1:000000000000:ios:demo',
        ...(app.iosBundleId ? { iosBundleId: app.iosBundleId } : {}),
      },
    },
  };
}
