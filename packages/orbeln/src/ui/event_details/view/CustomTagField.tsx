/*
 * Draws one chip per suggestion and keeps the chosen keys in its own state. A press copies the
 * set, stores the copy and hands the owner the full selection. initialValue is read at mount
 * alone, so a later change of that prop does not move the chips.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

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
    // A copy, because React compares state by reference: changing the stored set in place would
    // not redraw the chips.
    const next = new Set(chosen);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    setChosen(next);
    // Walking the suggestions gives their order, not the order of presses: with BUS and DINAR on
    // offer, choosing DINAR and then BUS still reports BUS first. Chosen keys without a chip drop
    // out here.
    onChange(suggestions.map(([k]) => k).filter((k) => next.has(k)));
  };
  return (
    <View style={[styles.box, !enabled && styles.disabled]} testID={testID}>
      {suggestions.map(([key, label]) => (
        <Chip
          key={key}
          selected={chosen.has(key)}
          showSelectedCheck
          disabled={!enabled}
          onPress={() => toggle(key)}
          accessibilityLabel={label}
          accessibilityState={{ selected: chosen.has(key), disabled: !enabled }}
          testID={testID ? `${testID}-${key}` : undefined}
          style={styles.chip}
        >
          {label}
        </Chip>
      ))}
    </View>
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
  chip: {},
});
