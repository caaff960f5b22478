import { StyleSheet } from 'react-native';

/** Spacing and texts shared by the access screen's views. */
export const qrScanStyles = StyleSheet.create({
  description: {
    marginHorizontal: 24,
    marginVertical: 12,
    textAlign: 'center',
    fontSize: 15,
    color: '#000000de',
  },
  buttonRow: { marginVertical: 6 },
  field: { marginHorizontal: 16, backgroundColor: '#ffffff' },
  fieldError: { marginHorizontal: 16 },
  textButton: { color: '#000000de', alignSelf: 'center' },
});
