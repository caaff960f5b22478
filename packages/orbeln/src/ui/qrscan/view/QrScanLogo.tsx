import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppAssets } from '#/ui/common/appAssets';
import { useAppTheme } from '#/ui/theme/appTheme';

const BAND_HEIGHT = 110;

/** The organization's logo over a soft band of the primary colour; smaller for large texts. */
export function QrScanLogo() {
  const theme = useAppTheme();
  const assets = useAppAssets();
  const { fontScale } = useWindowDimensions();
  const logoHeight = fontScale > 1 ? 50 : 80;
  return (
    <View style={styles.band}>
      <Svg
        style={StyleSheet.absoluteFill}
        viewBox="0 0 400 110"
        preserveAspectRatio="none"
        pointerEvents="none"
      >
        <Path d="M0 0H400V70C300 105 100 40 0 85Z" fill={theme.colors.primary} fillOpacity={0.35} />
        <Path d="M0 0H400V45C290 80 110 20 0 60Z" fill={theme.colors.primary} fillOpacity={0.5} />
        <Circle cx="352" cy="22" r="46" fill="#ffffff" fillOpacity={0.25} />
      </Svg>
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
