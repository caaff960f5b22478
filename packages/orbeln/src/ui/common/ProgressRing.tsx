/*
 * Renders a ring with react-native-svg from its props alone, with no state or animation of its
 * own.
 */
import React from 'react';
import Svg, { Circle } from 'react-native-svg';

import { progressRingGeometry, type ProgressRingProps } from './progressRingGeometry';

/** The progress indicator's picture: a full track and, over it, an arc with round ends. */
export function ProgressRing({ size, strokeWidth, trackColor, arcColor }: ProgressRingProps) {
  // Both circles share this centre and radius, so the arc lies exactly on the track; the dash
  // array limits how much of the second one is stroked.
  const { center, radius, arcDashArray } = progressRingGeometry(size, strokeWidth);
  // SVG paints in document order, so the track has to come first or it would cover the arc.
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={center}
        cy={center}
        r={radius}
        stroke={trackColor}
        strokeWidth={strokeWidth}
        fill="none"
        testID="app-progress-track"
      />
      <Circle
        cx={center}
        cy={center}
        r={radius}
        stroke={arcColor}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={arcDashArray}
        fill="none"
        testID="app-progress-arc"
      />
    </Svg>
  );
}
