import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/ui/common/icons';

export interface CustomDropdownProps {
  options: readonly string[];
  /** Index of the option shown; the owner redraws the field with the new index after a choice. */
  selected: number;
  /** Gets the last position of the chosen text among the options. */
  onChanged: (index: number) => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A single-choice list on a white rounded box: a tap unfolds the options under the value, a
 * choice folds them again. Drawn in place rather than in a floating menu, so it works inside
 * the scrolling page on every platform.
 */
export function CustomDropdown({
  options,
  selected,
  onChanged,
  accessibilityLabel,
  testID,
}: CustomDropdownProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={styles.value}
        accessibilityRole="button"
        // The answer shown is part of the label, so the label holds what is seen.
        accessibilityLabel={`${accessibilityLabel} ${options[selected] ?? ''}`}
        accessibilityValue={{ text: options[selected] ?? '' }}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={testID}
      >
        <Text style={styles.text}>{options[selected] ?? ''}</Text>
        <Icon codePoint={open ? 0xf077 : 0xf078} style="solid" size={14} color="#000000" />
      </Pressable>
      {open ? (
        <View accessibilityRole="menu">
          {options.map((option, i) => (
            <Pressable
              key={`${i}-${option}`}
              onPress={() => {
                setOpen(false);
                onChanged(options.lastIndexOf(option));
              }}
              style={[styles.option, i === selected && styles.current]}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              accessibilityState={{ selected: i === selected }}
              testID={testID ? `${testID}-option-${i}` : undefined}
            >
              <Text style={styles.text}>{option}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export const formBoxStyle = {
  backgroundColor: '#ffffff',
  borderRadius: 8,
  paddingHorizontal: 12,
  minHeight: 44,
} as const;

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  value: {
    minHeight: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  option: {
    minHeight: 40,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
  },
  current: { backgroundColor: '#f2f2f2' },
  text: { fontSize: 16, color: '#000000' },
});
