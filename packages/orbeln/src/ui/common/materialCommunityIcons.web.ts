import { glyphIconSet } from './glyphIconSet';
import { materialCommunityGlyphs } from './glyphs';
import { iconFonts } from './iconFonts';

/**
 * Paper's Material Community set for the web (see materialCommunityIcons.ts): the same font and
 * family name, drawn by `glyphIconSet` without expo-font and @expo/vector-icons' runtime.
 */
export default glyphIconSet(
  materialCommunityGlyphs,
  iconFonts.materialCommunity.family,
  iconFonts.materialCommunity.file,
);
