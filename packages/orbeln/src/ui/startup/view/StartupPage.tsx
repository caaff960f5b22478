/*
 * Draws the logo and a spinner in a column at the bottom of the screen. It starts no work and goes
 * nowhere by itself.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppAssets } from '../../common/appAssets';
import { useAppTheme } from '../../theme/appTheme';

/** The start route: the organization's logo and a progress indicator on the primary colour. */
export function StartupPage() {
  const theme = useAppTheme();
  // Read through the hook so that the column follows rotation and resizing: a window 800 high
  // gives a column of 640, and `flex-end` in `styles.screen` leaves the other 160 above it.
  const { height } = useWindowDimensions();
  const assets = useAppAssets();
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.primary }]}
      testID="startup-screen"
    >
      <View style={{ height: height * 0.8, alignItems: 'center' }}>
        <Image
          source={assets.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="logo"
        />
        <View style={styles.center}>
          <ActivityIndicator color={theme.app.primaryDark} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  logo: { height: 80, width: 200 },
  center: { flex: 1, justifyContent: 'center' },
});
