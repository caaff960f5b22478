import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { CornerAlignment } from '#/domain/model/Design';

const corners: Record<CornerAlignment, ViewStyle> = {
  topLeft: { left: 0, top: 0 },
  topRight: { top: 0, right: 0 },
  bottomRight: { right: 0, bottom: 0 },
  bottomLeft: { left: 0, bottom: 0 },
};

/**
 * Places `child` in one corner of the card face. Without a corner (or with a value that names
 * none) the child is dropped and an empty box takes the top left.
 */
export function getPositionedAlgned(
  alignment: CornerAlignment | string | undefined | null,
  child: React.ReactNode,
  testID?: string,
): React.ReactElement {
  const corner =
    alignment != null && Object.hasOwn(corners, alignment)
      ? corners[alignment as CornerAlignment]
      : undefined;
  if (!corner) {
    return <View style={{ position: 'absolute', left: 0, top: 0 }} testID={testID} />;
  }
  return (
    <View style={[{ position: 'absolute' }, corner]} testID={testID}>
      {child}
    </View>
  );
}
