import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import { Filter } from '../../../domain/model/Filter';
import { Icon } from '../../common/icons';
import { useAppTheme } from '../../theme/appTheme';
import { filterLabelKey } from '../logic/NotificationsCubit';

export interface FilterChoiceProps {
  value: Filter;
  /** While a list loads the choice cannot be operated. */
  disabled: boolean;
  onChange: (filter: Filter) => void;
}

/** A drop-down of the three channels, in the order all, push, e-mail, each by its label. */
export function FilterChoice({ value, disabled, onChange }: FilterChoiceProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const label = t(filterLabelKey(value));
  const color = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface;
  return (
    <Menu
      visible={open && !disabled}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <TouchableRipple
          onPress={() => setOpen(true)}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={t('filter_choice', { label })}
          accessibilityState={{ disabled, expanded: open }}
          style={styles.anchor}
          testID="filter-choice"
        >
          <View style={styles.anchorRow}>
            <Text style={[styles.anchorText, { color }]}>{label}</Text>
            <Icon codePoint={0xf0d7} style="solid" size={16} color={color} />
          </View>
        </TouchableRipple>
      }
    >
      {Filter.values.map((filter) => (
        <Menu.Item
          key={filter.name}
          title={t(filterLabelKey(filter))}
          accessibilityLabel={t(filterLabelKey(filter))}
          onPress={() => {
            setOpen(false);
            onChange(filter);
          }}
          testID={`filter-option-${filter.name}`}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 7 },
  anchorRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  anchorText: { fontSize: 14 },
});
