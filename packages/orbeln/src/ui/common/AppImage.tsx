import { Image } from 'expo-image';
import type React from 'react';

import type { AppImageProps } from './appImageProps';

export type { AppImageProps, AppImageSource } from './appImageProps';

/**
 * A picture from the network or the app's files: expo-image's view itself (on-device cache,
 * decoding off the UI thread). The web has a sibling over the browser's own image element.
 */
// Narrowed to the app's props: the view is expo-image's own, not a wrapper.
export const AppImage = Image as React.ComponentType<AppImageProps>;
