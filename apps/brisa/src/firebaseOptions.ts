import type { FirebaseOptions } from 'orbeln';

/**
 * Firebase options of each phone platform, for a build without the platform's Firebase file
 * (with one, the natively configured app is used). Deployment values, read from
 * EXPO_PUBLIC_FIREBASE_* variables; the defaults name a demo project.
 */
const shared = {
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-brisa',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID || '000000000000',
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || 'demo-brisa.appspot.com',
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
  },
};
