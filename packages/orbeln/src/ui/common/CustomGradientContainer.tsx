/*
 * Measures its own box and passes that size to the gradient frame laid behind the children. The
 * size starts at 0 by 0, so the real frame can only follow the first layout event.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CustomGradient } from './CustomGradient';
import type { BorderRadius, LinearGradientDefinition } from './gradientFrame';

export interface CustomGradientContainerProps {
  gradient: LinearGradientDefinition;
  borderRadius?: BorderRadius;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** Paints the gradient frame behind its child, sized to the child. */
export function CustomGradientContainer({
  gradient,
  borderRadius,
  strokeWidth,
  style,
  testID,
  children,
}: CustomGradientContainerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object with equal numbers would still draw again, so state changes only when a side
    // does.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // The frame layer comes first so the children paint over it; being absolute, it adds nothing to
  // the measured box.
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <CustomGradient
          gradient={gradient}
          borderRadius={borderRadius}
          strokeWidth={strokeWidth}
          width={size.width}
          height={size.height}
        />
      </View>
      {children}
    </View>
  );
}
