import { Asset } from 'expo-asset';
import React, { useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppImageProps, AppImageSource } from './appImageProps';

export type { AppImageProps, AppImageSource } from './appImageProps';

/**
 * The address the browser loads: a network image's own; a bundled file's from the asset
 * registry, as expo-image resolves it; none for an empty source or an unknown file.
 */
export function webImageUri(source: AppImageSource | undefined): string | undefined {
  if (typeof source !== 'number') return source?.uri || undefined;
  try {
    return Asset.fromModule(source).uri || undefined;
  } catch {
    return undefined;
  }
}

/** The picture fills its box; `contentFit` is CSS's `object-fit` under the same names. */
const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

/**
 * A picture as the browser's own `<img>` in a box of the caller's style, laid out as expo-image
 * lays out its web view (so nothing moves when the picture arrives): the browser's HTTP cache
 * keeps network images, and pictures load lazily, as expo-image's did. A picture that fails
 * leaves its box empty, without the browser's broken-image sign, and reports `onError` with
 * expo-image's message; a new address tries again. The label is the `alt` text (empty marks
 * decoration). `cachePolicy`, `cacheKey` and the phones' accessibility props have no web meaning.
 */
export function AppImage({
  source,
  style,
  contentFit = 'cover',
  onLoad,
  onError,
  accessibilityLabel,
  alt,
  testID,
}: AppImageProps) {
  const uri = webImageUri(source);
  const [failedUri, setFailedUri] = useState<string>();
  return (
    // The image styles the app passes are box styles (size, corners, position).
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      {uri !== undefined && uri !== failedUri ? (
        // One element for every address: the browser keeps the last picture on screen until
        // the next has arrived, as expo-image does.
        <img
          src={uri}
          alt={accessibilityLabel ?? alt}
          loading="lazy"
          style={{ ...FILL, objectFit: contentFit }}
          onLoad={(event) => {
            const img = event.currentTarget;
            onLoad?.({
              cacheType: 'none',
              source: {
                url: img.currentSrc,
                width: img.naturalWidth,
                height: img.naturalHeight,
                mediaType: null,
              },
            });
          }}
          onError={() => {
            setFailedUri(uri);
            onError?.({ error: `Failed to load image from url: ${uri}` });
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
