import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CustomSocialSection } from '#/core/CustomSocialSection';

/**
 * One row of social-network tiles, each drawn by its section's `builder` and given an equal
 * share of the width. An empty list draws nothing and takes no space.
 */
export function SocialSectionsRow({ sections }: { sections: readonly CustomSocialSection[] }) {
  if (sections.length === 0) return null;
  return (
    <View style={styles.row} testID="social-sections">
      {sections.map((section, i) => (
        <View key={i} style={styles.cell}>
          {section.builder(section)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row' },
});
