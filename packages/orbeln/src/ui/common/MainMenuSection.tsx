import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { defaultLogger } from '#/core/logger';
import { OrbelnApp } from '#/core/OrbelnApp';
import { defaultViewContext, type ViewContext } from '#/core/ViewContext';

import { useLargeText } from './largeText';
import { toCss } from '../theme/colorUtils';

export interface MainMenuSectionProps {
  /** The label, at the left. */
  name: React.ReactElement;
  /** The icon, at the right. */
  icon: React.ReactElement;
  onTap: (context: ViewContext) => unknown;
  /** Tile colour (ARGB); `orbelnGrey` when absent. */
  color?: number;
  accessibilityLabel?: string;
  /** The grids size their cells themselves. */
  style?: StyleProp<ViewStyle>;
  context?: ViewContext;
  testID?: string;
}

/** One home tile, 100 high: the label at the left, the icon at the right. */
export function MainMenuSection({
  name,
  icon,
  onTap,
  color,
  accessibilityLabel,
  style,
  context = defaultViewContext,
  testID,
}: MainMenuSectionProps) {
  // At large text the label wraps, and the tile grows past its 100 to hold it.
  const large = useLargeText();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => runTap(onTap, context)}
      style={[
        styles.tile,
        { backgroundColor: toCss(color ?? OrbelnApp.orbelnGrey) },
        style,
        large && styles.grows,
      ]}
    >
      <View style={styles.label}>{name}</View>
      <View style={styles.icon}>{icon}</View>
    </Pressable>
  );
}

/** A tile's action failing (an address that cannot be opened) is logged; the home stays. */
function runTap(onTap: MainMenuSectionProps['onTap'], context: ViewContext): void {
  const failed = (error: unknown) =>
    defaultLogger.error(`Home tile action failed: ${String(error)}`);
  try {
    void Promise.resolve(onTap(context)).catch(failed);
  } catch (error) {
    failed(error);
  }
}

const styles = StyleSheet.create({
  tile: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  grows: { height: 'auto', minHeight: 100, flexGrow: 1, paddingVertical: 8 },
  label: { flex: 1, marginRight: 8 },
  icon: { alignItems: 'flex-end' },
});
