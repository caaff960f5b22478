import { StyleSheet } from 'react-native';

/** Styles the parts of the account dialog share. */
export const dialogStyles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  buttonContent: { minHeight: 54, justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
