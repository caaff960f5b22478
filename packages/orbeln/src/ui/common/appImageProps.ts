import type { ImageProps, ImageSource } from 'expo-image';

/**
 * What a picture shows: a network image (`cacheKey` names it in the phones' disk cache), one of
 * the app's bundled files (the number `require` gives), or nothing.
 */
export type AppImageSource =
  Pick<ImageSource, 'uri' | 'cacheKey' | 'width' | 'height'> | number | null;

/**
 * The props the app gives its pictures: expo-image's own, narrowed to those both the phones'
 * view and the web's `<img>` carry out, so a prop the web would drop does not compile.
 */
export type AppImageProps = Pick<
  ImageProps,
  | 'style'
  | 'contentFit'
  | 'cachePolicy'
  | 'onLoad'
  | 'onError'
  | 'accessibilityLabel'
  | 'alt'
  | 'accessible'
  | 'accessibilityIgnoresInvertColors'
  | 'testID'
> & { source: AppImageSource };
