// Paper's text fields, apart from the "react-native-paper" barrel of the bundle: only the e-mail
// forms, the account dialog and the attendance form use them, and they all load on demand. Taken
// through the barrel, the fields (about 12 KiB gzip with react-native-web's text input) would sit
// in the first load. The bundle gets paperTextFields.bundle.js in place of this file
// (metroAlias.js); tsc and jest take Paper's index.
export { HelperText, TextInput } from 'react-native-paper';
