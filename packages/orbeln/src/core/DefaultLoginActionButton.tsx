/*
 * Draws a login action as a pressable row and offers a shortcut that builds it from a menu entry.
 * A press hands the default view context to onPressed; for a button made from an entry, that runs
 * the entry's dispatch.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dataKey } from './i18n';
import type { MenuItem } from './MenuItem';
import { locator } from './registry';
import { ServiceKeys } from './serviceKeys';
import { defaultViewContext, type ViewContext } from './ViewContext';
import { Icon, type IconData } from '../ui/common/icons';

export interface DefaultLoginActionButtonProps {
  /**
   * A translation key, not display text: it passes through dataKey and t for both the label and
   * the accessibility label.
   */
  name: string;
  icon: IconData;
  onPressed: (context: ViewContext) => void;
}

/**
 * A raised button nearly as wide as the screen: the icon at the left, the translated name
 * centred in the rest, black on the raised-button grey.
 */
export function DefaultLoginActionButton({ name, icon, onPressed }: DefaultLoginActionButtonProps) {
  // Taken at construction, as every login action expects the profile to be registered.
  locator.get(ServiceKeys.OrbelnApp);
  const { t } = useTranslation();
  // The empty view after the label has the same 24-wide style as the icon box, so the label is
  // centred on the whole button and not only on the space right of the icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(dataKey(name))}
      onPress={() => onPressed(defaultViewContext)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Icon codePoint={icon.codePoint} style={icon.style} size={20} color="#000000" />
      </View>
      <Text style={styles.label}>{t(dataKey(name))}</Text>
      <View style={styles.icon} />
    </Pressable>
  );
}

// Wraps dispatch in an arrow function because dispatch reads this; passing the bare method would
// lose the entry.
DefaultLoginActionButton.fromMenuItem = (entry: MenuItem) => (
  <DefaultLoginActionButton
    name={entry.name}
    icon={entry.icon}
    onPressed={(context) => entry.dispatch(context)}
  />
);

const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    marginHorizontal: 16,
    backgroundColor: '#e8e8e8',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
  icon: { width: 24, alignItems: 'center' },
  label: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 16, fontWeight: '500' },
});
