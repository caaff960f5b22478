/*
 * Shows the chosen text in a box and opens a menu of the options when it is pressed. The choice
 * itself belongs to the owner: the index comes in through `selected` and goes out through
 * `onChanged`, so the box keeps its old text until a new index is passed down. Whether the menu is
 * open is the one thing kept here.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';

import { Icon } from '../../common/icons';

export interface CustomDropdownProps {
  options: readonly string[];
  /** Index of the option shown; the owner redraws the field with the new index after a choice. */
  selected: number;
  /** Gets the last position of the chosen text among the options. */
  onChanged: (index: number) => void;
  /**
   * Names the field for screen readers; the chosen text is announced separately as the
   * accessibility value.
   */
  accessibilityLabel: string;
  /**
   * Also the base of the option ids: `x` gives `x-option-0`, `x-option-1` and so on. Without it
   * the options get no id.
   */
  testID?: string;
}

/** A single-choice list on a white rounded box. */
export function CustomDropdown({
  options,
  selected,
  onChanged,
  accessibilityLabel,
  testID,
}: CustomDropdownProps) {
  // Local on purpose of the layout: a remounted dropdown starts closed, whatever it was before.
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          style={styles.box}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityValue={{ text: options[selected] ?? '' }}
          testID={testID}
        >
          <Text style={styles.value}>{options[selected] ?? ''}</Text>
          <Icon codePoint={0xf078} style="solid" size={14} color="#000000" />
        </Pressable>
      }
    >
      {options.map((option, i) => (
        <Menu.Item
          key={`${i}-${option}`}
          title={option}
          accessibilityLabel={option}
          testID={testID ? `${testID}-option-${i}` : undefined}
          onPress={() => {
            // Closes before reporting, since the owner may redraw or replace this field in answer
            // to `onChanged`.
            setOpen(false);
            // With the options A, B, A a press on the first row reports 2, not 0. Where the texts
            // differ from one another this equals the row's own position.
            onChanged(options.lastIndexOf(option));
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * The box look without its layout, spread into `box` below. `as const` keeps the literal types and
 * makes the object read-only.
 */
export const formBoxStyle = {
  backgroundColor: '#ffffff',
  borderRadius: 8,
  paddingHorizontal: 12,
  minHeight: 44,
} as const;

const styles = StyleSheet.create({
  box: {
    ...formBoxStyle,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { fontSize: 16, color: '#000000' },
});
