/*
 * Draws the waves in the caller's colour and a glow circle in its own, from the shape data that
 * the web variant also reads.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { qrScanBandShape as shape, type QrScanBandProps } from './qrScanBandShape';

/** The band behind the logo, filling the view it is in. */
export function QrScanBand({ color }: QrScanBandProps) {
  // With preserveAspectRatio "none" the drawing stretches to the view's proportions, and
  // pointerEvents "none" lets touches through.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      viewBox={shape.viewBox}
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      {shape.waves.map((wave) => (
        <Path key={wave.d} d={wave.d} fill={color} fillOpacity={wave.opacity} />
      ))}
      <Circle
        cx={shape.glow.cx}
        cy={shape.glow.cy}
        r={shape.glow.r}
        fill={shape.glow.color}
        fillOpacity={shape.glow.opacity}
      />
    </Svg>
  );
}
