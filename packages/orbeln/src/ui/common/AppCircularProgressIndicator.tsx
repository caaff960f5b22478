/*
 * Shows a ring that turns without end while something loads. One animated value runs from 0 to 1
 * in a loop for as long as the component is mounted and is mapped to the ring's rotation. The
 * outer box stays still and carries the accessibility role, label and busy state.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeAnimationDriver } from './nativeDriver';
import { ProgressRing } from './ProgressRing';
import { useAppTheme } from '../theme/appTheme';

const SIZE = 36;
const STROKE = 4;
const TURN_MS = 1100;

/**
 * The app's indeterminate progress indicator: a dark-primary arc turning on an on-primary
 * track. Drawn with SVG (ProgressRing), as the platform spinners cannot show a track on every
 * platform.
 */
export function AppCircularProgressIndicator() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Created once through the state initialiser, so a re-render keeps the running value instead of
  // starting again from 0.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.start();
    // Without this stop the endless loop would outlive the component.
    return () => loop.stop();
  }, [turn]);

  // 0 and 360 degrees look the same, so the loop's restart does not show; with linear easing, half
  // a turn is reached at 550 ms.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      accessibilityState={{ busy: true }}
      testID="app-progress-indicator"
    >
      <Animated.View style={[styles.box, { transform: [{ rotate }] }]}>
        <ProgressRing
          size={SIZE}
          strokeWidth={STROKE}
          trackColor={theme.colors.onPrimary}
          arcColor={theme.app.primaryDark}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
});
