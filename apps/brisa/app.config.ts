import type { ExpoConfig } from 'expo/config';

// Plain JavaScript: Expo compiles this file alone, not the TypeScript it would import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createAppConfig } = require('orbeln/native/appConfig');

/**
 * The Club Natació Brisa app on phones and the web, from the same platform as Norvale's.
 * APP_VARIANT, EXPO_PUBLIC_MEMBER_WEB_URL and the Firebase files come from the environment;
 * see the README's "On a phone".
 */
const camera = {
  ca: "Brisa fa servir la càmera només per llegir el codi QR d'accés amb què entres a l'app.",
  es: 'Brisa usa la cámara solo para leer el código QR de acceso con el que entras en la app.',
};

export default (): ExpoConfig =>
  createAppConfig({
    projectRoot: __dirname,
    name: 'Brisa',
    slug: 'brisa',
    scheme: 'clubbrisa',
    applicationId: 'cat.clubbrisa.socis',
    version: '1.2.0',
    buildNumber: 12,
    primaryColor: '#00897B',
    backgroundColor: '#E0F2F1',
    devMemberWebUrl: 'http://127.0.0.1:4010',
    cameraPermission: camera.ca,
    locales: {
      ca: { CFBundleDisplayName: 'Brisa', NSCameraUsageDescription: camera.ca },
      es: { CFBundleDisplayName: 'Brisa', NSCameraUsageDescription: camera.es },
    },
  });
