import type { FontFile } from '#/platform/fontFaces';

/**
 * The bundled font files of the icon sets, under the family names of @expo/vector-icons' full
 * sets: the phones' sets (`iconSets.ts`, `materialCommunityIcons.ts`) and the web's (their `.web`
 * siblings) draw the same fonts from this one table.
 */
export const iconFonts = {
  feather: {
    family: 'feather',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') as FontFile,
  },
  material: {
    family: 'material',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as FontFile,
  },
  materialCommunity: {
    family: 'material-community',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as FontFile,
  },
} as const;

/**
 * Font Awesome 5 Free's files by the library's style names; its families are
 * "FontAwesome5Free-" and the style name.
 */
export const fontAwesome5Files = {
  Regular:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf') as FontFile,
  Solid:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as FontFile,
  Brand:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf') as FontFile,
} as const;

export const fontAwesome5Family = (style: keyof typeof fontAwesome5Files) =>
  `FontAwesome5Free-${style}`;
