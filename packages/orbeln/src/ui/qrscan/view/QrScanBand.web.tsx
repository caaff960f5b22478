import React from 'react';

import { qrScanBandShape as shape, type QrScanBandProps } from './qrScanBandShape';

/** Where react-native-web puts an absolutely filling view, for the bare svg element. */
const FILL = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  pointerEvents: 'none',
} as const;

/** The band behind the logo, filling the view it is in, as the browser's own svg element. */
export function QrScanBand({ color }: QrScanBandProps) {
  return (
    <svg style={FILL} viewBox={shape.viewBox} preserveAspectRatio="none">
      {shape.waves.map((wave) => (
        <path key={wave.d} d={wave.d} fill={color} fillOpacity={wave.opacity} />
      ))}
      <circle
        cx={shape.glow.cx}
        cy={shape.glow.cy}
        r={shape.glow.r}
        fill={shape.glow.color}
        fillOpacity={shape.glow.opacity}
      />
    </svg>
  );
}
