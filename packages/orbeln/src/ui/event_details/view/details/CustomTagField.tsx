import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/ui/common/icons';
import { useAppTheme } from '#/ui/theme/appTheme';

export interface CustomTagFieldProps {
  /** Key and label of each chip, in order. */
  suggestions: readonly (readonly [string, string])[];
  /** Keys chosen at start. */
  initialValue: readonly string[];
  enabled: boolean;
  /** Gets the whole selection after each change, in the suggestions' order. */
  onChange: (keys: string[]) => void;
  testID?: string;
}

/** A multiple-choice set of chips on a rounded box. */
export function CustomTagField({
  suggestions,
  initialValue,
  enabled,
  onChange,
  testID,
}: CustomTagFieldProps) {
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(initialValue));
  const toggle = (key: string) => {
    const next = new Set(chosen);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    setChosen(next);
    onChange(suggestions.map(([k]) => k).filter((k) => next.has(k)));
  };
  return (
    <View style={[styles.box, !enabled && styles.disabled]} testID={testID}>
      {suggestions.map(([key, label]) => (
        <TagChip
          key={key}
          label={label}
          chosen={chosen.has(key)}
          enabled={enabled}
          onPress={() => toggle(key)}
          testID={testID ? `${testID}-${key}` : undefined}
        />
      ))}
    </View>
  );
}

/**
 * One choice: a checkbox to screen readers (checked or not, read out on each press), drawn as
 * an outlined chip with a check mark when chosen.
 */
function TagChip({
  label,
  chosen,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  enabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen, disabled: !enabled }}
      aria-checked={chosen}
      aria-disabled={!enabled}
      style={[
        styles.chip,
        { borderColor: theme.colors.outline },
        chosen && { backgroundColor: theme.colors.secondaryContainer },
        !enabled && styles.chipOff,
      ]}
      testID={testID}
    >
      {chosen ? <Icon codePoint={0xf00c} style="solid" size={14} color="#000000" /> : null}
      <Text style={styles.chipLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  disabled: { backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    // A label longer than the box wraps inside the chip (large text).
    maxWidth: '100%',
  },
  chipOff: { opacity: 0.5 },
  chipLabel: { fontSize: 14, color: '#000000', flexShrink: 1 },
});
