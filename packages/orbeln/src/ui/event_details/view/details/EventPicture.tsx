import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImage } from '#/ui/common/AppImage';
import { decorativeImage } from '#/ui/common/decorativeImage';

/** An event's photo or map; one that does not load leaves its coloured place. */
export function EventPicture({
  uri,
  style,
  testID,
}: {
  uri: string;
  style: React.ComponentProps<typeof View>['style'];
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={style} testID={testID}>
      {failed ? null : (
        <AppImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setFailed(true)}
          // The event's name under it says what it is.
          {...decorativeImage}
        />
      )}
    </View>
  );
}
