import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/ui/common/icons';

import { formBoxStyle } from './CustomDropdown';

export interface CustomNumberFieldProps {
  /** The field's text: a whole number, written back as decimal text on every step. */
  value: string;
  onChangeValue: (text: string) => void;
  /** Whether the up and down controls act. */
  enabled: boolean;
  testID?: string;
}

/** The counter the text holds; 0 for an empty or unreadable text. */
function counterOf(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A read-only number with an up and a down control. It counts people, so it stops at 0: the
 * down control does nothing there.
 */
export function CustomNumberField({
  value,
  onChangeValue,
  enabled,
  testID,
}: CustomNumberFieldProps) {
  const { t } = useTranslation();
  // An empty text starts the counter at 0 and says so.
  useEffect(() => {
    if (value === '') onChangeValue('0');
  }, [value, onChangeValue]);
  const counter = counterOf(value);
  const step = (by: number) => {
    if (!enabled) return;
    const next = counter + by;
    if (next < 0) return;
    onChangeValue(String(next));
  };
  const canDown = enabled && counter > 0;
  return (
    <View style={[styles.box, !enabled && styles.disabled]} testID={testID}>
      {/* The number is the adjustable element: a screen reader's swipe up or down steps it. */}
      <Text
        style={styles.value}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('companions')}
        accessibilityValue={{ now: counter, text: String(counter) }}
        accessibilityState={{ disabled: !enabled }}
        aria-valuenow={counter}
        aria-valuetext={String(counter)}
        aria-disabled={!enabled}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        testID={testID ? `${testID}-value` : undefined}
      >
        {value === '' ? '0' : value}
      </Text>
      <View style={styles.controls}>
        <Pressable
          onPress={() => step(1)}
          disabled={!enabled}
          style={styles.control}
          accessibilityRole="button"
          accessibilityLabel={t('companions_more')}
          testID={testID ? `${testID}-up` : undefined}
        >
          <Icon codePoint={0xf077} style="solid" size={14} color="#000000" />
        </Pressable>
        <Pressable
          onPress={() => step(-1)}
          disabled={!canDown}
          style={[styles.control, !canDown && styles.controlOff]}
          accessibilityRole="button"
          accessibilityLabel={t('companions_fewer')}
          accessibilityState={{ disabled: !canDown }}
          testID={testID ? `${testID}-down` : undefined}
        >
          <Icon codePoint={0xf078} style="solid" size={14} color="#000000" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...formBoxStyle,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  disabled: { backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  value: { fontSize: 16, color: '#000000' },
  controls: { flexDirection: 'row', gap: 4 },
  control: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  controlOff: { opacity: 0.3 },
});
