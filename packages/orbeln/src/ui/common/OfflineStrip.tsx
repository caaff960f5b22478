/*
 * Turns the connectivity hook's answer into a thin translated banner, or into null, which takes no
 * room in the layout while online.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useIsOnline } from './networkHooks';

/** One strip under the header while the device is offline; nothing otherwise. */
export function OfflineStrip() {
  const { t } = useTranslation();
  const online = useIsOnline();
  // Both hooks are called above this return, because React needs the same hooks in the same order
  // on every render.
  if (online) return null;
  return (
    <View style={styles.strip} testID="offline-strip" accessibilityRole="alert">
      <Text style={styles.text}>{t('offline_strip')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#424242', paddingVertical: 4, paddingHorizontal: 12 },
  text: { color: '#ffffff', fontSize: 12, textAlign: 'center' },
});
