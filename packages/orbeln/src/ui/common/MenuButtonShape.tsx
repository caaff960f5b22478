import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icons';
import { useAppTheme } from '../theme/appTheme';

const GROUP_WIDTH = 44 + 3 + 20;
const GROUP_HEIGHT = 58 + 10 + 30;
/** The turn's pivot, from the group's centre. */
const PIVOT = { x: 20, y: 30 };

export interface MenuButtonShapeProps {
  hideDarkTab: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * The menu button of both areas: a primary block holding the menu icon over a smaller one,
 * with a dark tab at their right, all turned 45° about (20, 30) and moved by (−35, 25) so it
 * leans into the top-left corner. The icon stays upright and is the only part that reacts.
 */
export function MenuButtonShape({
  hideDarkTab,
  onPress,
  accessibilityLabel,
  testID,
}: MenuButtonShapeProps) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={styles.box} pointerEvents="box-none">
      <View
        pointerEvents="box-none"
        style={[
          styles.group,
          {
            transform: [
              { translateX: -35 },
              { translateY: 25 },
              { translateX: PIVOT.x },
              { translateY: PIVOT.y },
              { rotate: '45deg' },
              { translateX: -PIVOT.x },
              { translateY: -PIVOT.y },
            ],
          },
        ]}
      >
        <View pointerEvents="box-none">
          <View style={[styles.iconBlock, { backgroundColor: primary }]} pointerEvents="box-none">
            <Pressable
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel={accessibilityLabel}
              testID={testID}
              style={styles.iconButton}
            >
              <View style={styles.upright}>
                <Icon codePoint={0xe9d9} style="feather" size={28} color={theme.colors.onPrimary} />
              </View>
            </Pressable>
          </View>
          <View style={[styles.lowerBlock, { backgroundColor: primary }]} pointerEvents="none" />
        </View>
        {hideDarkTab ? (
          // Hidden, the tab keeps its place so the button leans the same either way.
          <View style={styles.darkTab} pointerEvents="none" />
        ) : (
          <View
            pointerEvents="none"
            testID={testID ? `${testID}-dark-tab` : undefined}
            style={[styles.darkTab, { backgroundColor: theme.app.primaryDark }]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: GROUP_WIDTH, height: GROUP_HEIGHT },
  group: { flexDirection: 'row', alignItems: 'center', width: GROUP_WIDTH, height: GROUP_HEIGHT },
  iconBlock: {
    width: 44,
    height: 58,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  upright: { transform: [{ rotate: '-45deg' }] },
  lowerBlock: { width: 40, height: 30, borderRadius: 8, marginTop: 10 },
  darkTab: { width: 20, height: 30, borderRadius: 4, marginLeft: 3 },
});
