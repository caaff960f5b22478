// What the bundle gets for react-native-paper's Material 2 palette
// (react-native-paper/lib/module/styles/themes/v2/colors.js; see packages/orbeln/metroAlias.js):
// the colours Paper's own modules take from it, with the palette's values. Paper's shadow
// module takes the palette whole (`import * as`), which tree shaking cannot take apart, so all
// of its 256 colours would reach the first load. paperMD2Colors.test.ts fails when a module of
// Paper takes a colour that is missing here.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
