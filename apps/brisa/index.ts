/*
 * Starts the Brisa app with one call that hands the package its profile, theme, texts, logo and
 * Firebase options; linkScheme repeats the scheme set in app.config.ts.
 */
import { mapAssetReader, runOrbelnApp } from 'orbeln';

import ca from './assets/lang/ca.json';
import es from './assets/lang/es.json';
import { config } from './src/config';
import { orbeln, theme } from './src/customization';

runOrbelnApp({
  profile: orbeln,
  theme,
  appLangAssets: mapAssetReader({ 'assets/lang/es.json': es, 'assets/lang/ca.json': ca }),
  assets: { logo: require('./assets/images/logoasoc.png') },
  firebaseOptions: config.firebaseOptions,
  linkScheme: 'clubbrisa',
  // A device in neither language gets the club's own, Catalan.
  fallbackLocale: 'ca',
});
