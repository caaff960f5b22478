import type { ExpoConfig } from 'expo/config';

// Plain JavaScript: Expo compiles this file alone, not the TypeScript it would import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createAppConfig } = require('orbeln/native/appConfig');

/**
 * The Norvale app on phones and the web. The variant (APP_VARIANT: development, preview,
 * production), the portal whose access links open the app (EXPO_PUBLIC_MEMBER_WEB_URL) and
 * the Firebase files (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST) come from the
 * environment; see the README's "On a phone".
 */
export default (): ExpoConfig =>
  createAppConfig({
    projectRoot: __dirname,
    name: 'Norvale',
    slug: 'tazu',
    scheme: 'tazu',
    applicationId: 'org.norvale.tazu',
    version: '1.0.0',
    buildNumber: 1,
    primaryColor: '#FDDA00',
    backgroundColor: '#E5E5E5',
    devMemberWebUrl: 'http://127.0.0.1:4010',
    cameraPermission:
      'Norvale usa la cámara solo para leer el código QR de acceso con el que entras en la app.',
    locales: {
      es: {
        CFBundleDisplayName: 'Norvale',
        NSCameraUsageDescription:
          'Norvale usa la cámara solo para leer el código QR de acceso con el que entras en la app.',
      },
      ca: {
        CFBundleDisplayName: 'Norvale',
        NSCameraUsageDescription:
          "Norvale fa servir la càmera només per llegir el codi QR d'accés amb què entres a l'app.",
      },
    },
  });
