import type { FirebaseOptions } from 'orbeln';

/**
 * Firebase options of each phone platform, for a build without the platform's Firebase file
 * (with one, the natively configured default app is used). They are deployment values: the
 * build reads them from EXPO_PUBLIC_FIREBASE_* variables; the defaults name a demo project
 * that only the local Firebase client (web, development, tests) accepts.
 */
const shared = {
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-norvale',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID || '000000000000',
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || 'demo-norvale.appspot.com',
  // The project's default address when unset; the app uses no Realtime Database.
  databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL || undefined,
};

export const firebaseOptionsByPlatform: Partial<Record<string, FirebaseOptions>> = {
  android: {
    ...shared,
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY || 'demo-android-key',
    appId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID || '1:000000000000:android:demo',
  },
  ios: {
    ...shared,
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY || 'demo-ios-key',
    appId: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID || '1:000000000000:ios:demo',
    iosBundleId: 'org.norvale.tazu',
  },
};
