import React, { useId } from 'react';

import {
  GRADIENT_STROKE_WIDTH,
  gradientFramePath,
  gradientGeometry,
  type CustomGradientProps,
} from './gradientFrame';

const NO_POINTER = { pointerEvents: 'none' } as const;

/**
 * A frame of `strokeWidth` along the edges of the area, filled with the gradient, as the
 * browser's own svg element.
 */
export function CustomGradient({
  gradient,
  borderRadius,
  strokeWidth = GRADIENT_STROKE_WIDTH,
  width,
  height,
}: CustomGradientProps) {
  // Ids are document-wide on the web: each frame names its own gradient.
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const d = gradientFramePath(width, height, borderRadius, strokeWidth);
  if (!d || gradient.colors.length === 0) return null;
  const { x1, y1, x2, y2, stops } = gradientGeometry(gradient, width, height);
  return (
    <svg width={width} height={height} style={NO_POINTER} data-testid="custom-gradient">
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={x1} y1={y1} x2={x2} y2={y2}>
          {stops.map((stop, i) => (
            <stop key={i} offset={stop.offset} stopColor={stop.color} />
          ))}
        </linearGradient>
      </defs>
      <path d={d} fill={`url(#${id})`} fillRule="evenodd" />
    </svg>
  );
}
