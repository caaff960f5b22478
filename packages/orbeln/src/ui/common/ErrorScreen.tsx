import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

export interface ErrorScreenProps {
  /** The text to show; "error_occurred" when absent or empty. */
  message?: string | null;
}

/** The fallback error view: one centred text. */
export function ErrorScreen({ message }: ErrorScreenProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.center} testID="error-screen">
      <Text style={styles.text} accessibilityRole="alert">
        {message ? message : t('error_occurred')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center', fontSize: 14 },
});
