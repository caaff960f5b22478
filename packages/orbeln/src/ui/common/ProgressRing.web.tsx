import React from 'react';

import { progressRingGeometry, type ProgressRingProps } from './progressRingGeometry';

/**
 * The progress indicator's picture, as the browser's own svg element: a full track and, over
 * it, an arc with round ends.
 */
export function ProgressRing({ size, strokeWidth, trackColor, arcColor }: ProgressRingProps) {
  const { center, radius, arcDashArray } = progressRingGeometry(size, strokeWidth);
  return (
    <svg width={size} height={size}>
      <circle
        cx={center}
        cy={center}
        r={radius}
        stroke={trackColor}
        strokeWidth={strokeWidth}
        fill="none"
        data-testid="app-progress-track"
      />
      <circle
        cx={center}
        cy={center}
        r={radius}
        stroke={arcColor}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={arcDashArray}
        fill="none"
        data-testid="app-progress-arc"
      />
    </svg>
  );
}
