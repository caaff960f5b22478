import React, { useMemo } from 'react';
import { View } from 'react-native';

import { svgAspectRatio, svgParts, type SvgAssetProps } from './svgAssets';

export type { SvgAssetProps } from './svgAssets';

/**
 * One of the platform's SVG pictures, tinted, as the browser's own svg element. The markup
 * inside is the package's own text (svgAssets.ts), never data from outside, so it goes in as
 * it is written. A labelled picture is an image in a view of its own, as on phones.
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
  const { viewBox, body } = svgParts(name);
  const markup = useMemo(() => ({ __html: body }), [body]);
  const svg = (
    <svg
      viewBox={viewBox}
      width={w}
      height={height}
      // "currentColor" in the picture is this colour; without it, the text colour around.
      color={color}
      data-testid={accessibilityLabel === undefined ? testID : undefined}
      dangerouslySetInnerHTML={markup}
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
