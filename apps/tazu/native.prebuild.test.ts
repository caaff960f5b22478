/*
 * Runs the shared native project checks against Norvale's values, repeated by hand from
 * app.config.ts. Spanish is the base camera text here, so just the Catalan one is listed as
 * localized.
 */
import { describeNativeProjects } from '../../scripts/nativeProjectChecks';

describeNativeProjects({
  appDir: __dirname,
  applicationId: 'org.norvale.tazu',
  name: 'Norvale',
  scheme: 'tazu',
  version: '1.0.0',
  buildNumber: 1,
  cameraPermission:
    'Norvale usa la cámara solo para leer el código QR de acceso con el que entras en la app.',
  localizedCameraPermission: {
    ca: "Norvale fa servir la càmera només per llegir el codi QR d'accés amb què entres a l'app.",
  },
  showCardShortcut: { title: 'Mostrar mi carnet', localized: { ca: 'Mostra el meu carnet' } },
});
