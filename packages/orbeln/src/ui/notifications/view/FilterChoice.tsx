/*
 * Draws one radio-style button per entry of `Filter.values` and reports a press through
 * `onChange`. It keeps no selection of its own: the marked button is the one that matches `value`,
 * so after a press the mark moves only once the parent passes a new `value`. `SendingListScreen`
 * puts it in its filter bar, with `disabled` set while the view is not interactive.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dataKey } from '#/core/i18n';
import { Filter } from '#/domain/model/Filter';
import { useAppTheme } from '#/ui/theme/appTheme';

import { filterLabelKey } from '../logic/NotificationsCubit';

export interface FilterChoiceProps {
  value: Filter;
  /** While a list loads the choice cannot be operated. */
  disabled: boolean;
  /**
   * Called on a press of the option already chosen too: nothing here compares the pressed filter
   * with `value` first.
   */
  onChange: (filter: Filter) => void;
}

/** The three channels side by side, in the order all, push, e-mail, the chosen one marked. */
export function FilterChoice({ value, disabled, onChange }: FilterChoiceProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <View
      style={styles.group}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('filter')}
      testID="filter-choice"
    >
      {Filter.values.map((filter) => {
        // Compared by identity, so `value` has to be one of the instances in `Filter.values`; a
        // copy would leave no option marked.
        const selected = filter === value;
        // The same label is drawn and put into the spoken phrase, so with the Spanish texts
        // "Todas" is announced as "Filtrar por: Todas".
        const label = t(dataKey(filterLabelKey(filter)));
        return (
          <Pressable
            key={filter.name}
            onPress={() => onChange(filter)}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={t('filter_choice', { label })}
            aria-checked={selected}
            aria-disabled={disabled}
            style={[
              styles.option,
              { borderColor: theme.colors.outline },
              selected && {
                backgroundColor: theme.colors.primary,
                borderColor: theme.colors.primary,
              },
              disabled && styles.disabled,
            ]}
            testID={`filter-option-${filter.name}`}
          >
            <Text
              style={[
                styles.label,
                { color: selected ? theme.colors.onPrimary : theme.colors.onSurface },
                selected && styles.selectedLabel,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingVertical: 8 },
  option: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    minHeight: 32,
    justifyContent: 'center',
    // A label wider than the row (large text) wraps inside its box.
    maxWidth: '100%',
  },
  disabled: { opacity: 0.5 },
  label: { fontSize: 13, textAlign: 'center' },
  selectedLabel: { fontWeight: 'bold' },
});
