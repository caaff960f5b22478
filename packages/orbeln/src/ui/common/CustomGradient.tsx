/*
 * Draws a gradient frame as one SVG path: helpers turn the size into path data and gradient end
 * points, and the path finds its gradient by id.
 */
import React, { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  GRADIENT_STROKE_WIDTH,
  gradientFramePath,
  gradientGeometry,
  type CustomGradientProps,
} from './gradientFrame';

/** A frame of `strokeWidth` along the edges of the area, filled with the gradient. */
export function CustomGradient({
  gradient,
  borderRadius,
  strokeWidth = GRADIENT_STROKE_WIDTH,
  width,
  height,
}: CustomGradientProps) {
  // React's ids can hold punctuation such as colons; keeping letters and digits makes `:r1:` into
  // `gradientr1`, plain enough for `url(#...)`.
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const d = gradientFramePath(width, height, borderRadius, strokeWidth);
  // Returns only after `useId`, so the hook order holds when a later size gives a path.
  if (!d || gradient.colors.length === 0) return null;
  const { x1, y1, x2, y2, stops } = gradientGeometry(gradient, width, height);
  return (
    <Svg width={width} height={height} pointerEvents="none" testID="custom-gradient">
      <Defs>
        <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={x1} y1={y1} x2={x2} y2={y2}>
          {stops.map((stop, i) => (
            <Stop key={i} offset={stop.offset} stopColor={stop.color} />
          ))}
        </LinearGradient>
      </Defs>
      <Path d={d} fill={`url(#${id})`} fillRule="evenodd" />
    </Svg>
  );
}
