/*
 * Draws the organization's logo, three times as wide as it is high, centred on a band whose height
 * does not change with the text size.
 */
import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppAssets } from '#/ui/common/appAssets';
import { useAppTheme } from '#/ui/theme/appTheme';

import { QrScanBand } from './QrScanBand';

/**
 * Holds either logo height, 50 or 80, so the content below does not move when the logo shrinks.
 */
const BAND_HEIGHT = 110;

/** The organization's logo over a soft band of the primary colour; smaller for large texts. */
export function QrScanLogo() {
  const theme = useAppTheme();
  const assets = useAppAssets();
  const { fontScale } = useWindowDimensions();
  // A scale of 1 gives 80 by 240, and anything above it, such as 1.2, gives 50 by 150.
  const logoHeight = fontScale > 1 ? 50 : 80;
  return (
    <View style={styles.band}>
      <QrScanBand color={theme.colors.primary} />
      <Image
        source={assets.logo}
        style={{ height: logoHeight, width: logoHeight * 3 }}
        resizeMode="contain"
        accessibilityLabel="logo"
        testID="qr-scan-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
