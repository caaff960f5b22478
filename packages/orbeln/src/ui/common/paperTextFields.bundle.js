// What the bundle gets for paperTextFields.ts (metroAlias.js): the fields from Paper's own modules.
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
