import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { locator } from '#/core/registry';
import { Capabilities } from '#/platform/capabilityKeys';
import { AppImage } from '#/ui/common/AppImage';
import { decorativeImage } from '#/ui/common/decorativeImage';
import { nativeAnimationDriver } from '#/ui/common/nativeDriver';

/** How long the layer takes to reach the place of a new reading. */
export const TILT_MOVE_MS = 250;

export interface PerspectiveZoomDemoProps {
  /** The image; an absent address draws nothing. */
  url: string | undefined | null;
}

/**
 * An image layer of the card face's size that follows the phone's tilt: it slides by twice
 * the first two accelerometer components (m/s²), easing into each new place. Only this layer
 * moves with the readings; the subscription ends with the layer.
 */
export function PerspectiveZoomDemo({ url }: PerspectiveZoomDemoProps) {
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [accelerometer] = useState(() => locator.get(Capabilities.Accelerometer));

  useEffect(() => {
    const subscription = accelerometer.subscribe(({ x, y }) => {
      offset.stopAnimation();
      Animated.timing(offset, {
        toValue: { x: 2 * x, y: 2 * y },
        duration: TILT_MOVE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }).start();
    });
    return () => {
      subscription.remove();
      offset.stopAnimation();
    };
  }, [accelerometer, offset]);

  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { transform: offset.getTranslateTransform() }]}
      testID="card-tilt-layer"
    >
      <AppImage
        source={url ? { uri: url } : null}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        cachePolicy="memory-disk"
        accessibilityIgnoresInvertColors
        {...decorativeImage}
      />
    </Animated.View>
  );
}
