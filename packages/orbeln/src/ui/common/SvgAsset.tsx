import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgAssets, type SvgAssetName } from './svgAssets';

const VIEW_BOX = /viewBox="\s*[-\d.]+\s+[-\d.]+\s+([\d.]+)\s+([\d.]+)\s*"/;

/** Width over height of a picture, from its view box. */
export function svgAspectRatio(name: SvgAssetName): number {
  const m = VIEW_BOX.exec(svgAssets[name]);
  return m ? Number(m[1]) / Number(m[2]) : 1;
}

export interface SvgAssetProps {
  /** File name under the package's assets/images. */
  name: SvgAssetName;
  height: number;
  /** Defaults to the height times the picture's own aspect ratio. */
  width?: number;
  /** Tint of the shapes drawn in "currentColor"; other colours stay. */
  color?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * One of the platform's SVG pictures, tinted. A labelled picture is an image in a view of its
 * own: on the web the svg element would receive `accessible` as an attribute.
 */
export function SvgAsset({
  name,
  height,
  width,
  color,
  testID,
  accessibilityLabel,
}: SvgAssetProps) {
  const w = width ?? height * svgAspectRatio(name);
  const svg = (
    <SvgXml
      xml={svgAssets[name]}
      height={height}
      width={w}
      color={color}
      testID={accessibilityLabel === undefined ? testID : undefined}
    />
  );
  if (accessibilityLabel === undefined) return svg;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: w, height }}
      testID={testID}
    >
      {svg}
    </View>
  );
}
