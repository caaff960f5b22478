import { glyphIconSet } from './glyphIconSet';
import { materialCommunityGlyphs } from './glyphs';

/**
 * Paper's Material Community set for the web (see materialCommunityIcons.ts): the same font and
 * family name, drawn by `glyphIconSet` without expo-font and @expo/vector-icons' runtime.
 */
export default glyphIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
