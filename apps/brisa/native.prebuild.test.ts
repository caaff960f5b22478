/*
 * Runs the shared native project checks against Brisa's values, which are written out again rather
 * than imported from app.config.ts, so a new version or build number goes in both.
 */
import { describeNativeProjects } from '../../scripts/nativeProjectChecks';

describeNativeProjects({
  appDir: __dirname,
  applicationId: 'cat.clubbrisa.socis',
  name: 'Brisa',
  scheme: 'clubbrisa',
  version: '1.2.0',
  buildNumber: 12,
  cameraPermission:
    "Brisa fa servir la càmera només per llegir el codi QR d'accés amb què entres a l'app.",
  localizedCameraPermission: {
    es: 'Brisa usa la cámara solo para leer el código QR de acceso con el que entras en la app.',
  },
  showCardShortcut: { title: 'Mostra el meu carnet', localized: { es: 'Mostrar mi carnet' } },
});
