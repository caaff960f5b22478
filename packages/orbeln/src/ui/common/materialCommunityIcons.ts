import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityGlyphs } from './glyphs';

/**
 * What react-native-paper gets for "@expo/vector-icons/MaterialCommunityIcons" (the bundler's
 * and jest's alias, see metroAlias.js): the Material Community font under its usual family
 * name, with only the glyphs Paper's components draw for the app (the web's is
 * `materialCommunityIcons.web.ts`).
 */
export default createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
