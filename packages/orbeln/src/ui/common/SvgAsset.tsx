import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgAspectRatio, svgAssets, type SvgAssetProps } from './svgAssets';

export type { SvgAssetProps } from './svgAssets';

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
