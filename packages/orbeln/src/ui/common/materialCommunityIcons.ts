import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityGlyphs } from './glyphs';
import { iconFonts } from './iconFonts';

/**
 * What react-native-paper gets for "@expo/vector-icons/MaterialCommunityIcons" (the bundler's
 * and jest's alias, see metroAlias.js): the Material Community font under its usual family
 * name, with only the glyphs Paper's components draw for the app (the web's is
 * `materialCommunityIcons.web.ts`).
 */
export default createIconSet(
  materialCommunityGlyphs,
  iconFonts.materialCommunity.family,
  iconFonts.materialCommunity.file,
);
