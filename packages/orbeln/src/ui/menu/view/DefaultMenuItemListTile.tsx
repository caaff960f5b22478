import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { MenuItem, setDefaultMenuItemBuilder } from '../../../core/MenuItem';
import type { ViewContext } from '../../../core/ViewContext';
import { Icon } from '../../common/icons';
import { useAppTheme } from '../../theme/appTheme';

/** The selected entry's colour when no theme is at hand; views take the profile's accent. */
const SELECTED = '#033aa4';
const NORMAL = 'rgba(0,0,0,0.87)';

/** Whether the entry leads to the screen on display (for web views: the same address too). */
export function _sameRoute(context: ViewContext, item: MenuItem): boolean {
  const current = context.router.current();
  if (!item.route || !current || current.name !== item.route.name) return false;
  const a = current.args as { url?: unknown } | undefined;
  const b = item.route.args as { url?: unknown } | undefined;
  if (!a || !b || !('url' in a) || !('url' in b)) return true;
  return a.url === b.url;
}

export function _getStyle(
  context: ViewContext,
  item: MenuItem,
  selectedColor: string = SELECTED,
): TextStyle {
  return {
    fontSize: 24,
    fontWeight: '300',
    color: _sameRoute(context, item) ? selectedColor : NORMAL,
  };
}

export function DefaultMenuItemListTile({
  item,
  context,
}: {
  item: MenuItem;
  context: ViewContext;
}) {
  const { t } = useTranslation();
  // The profile's accent colour marks the entry of the screen on display.
  const accent = useAppTheme().app.accent;
  const selected = _sameRoute(context, item);
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={t(item.name)}
      accessibilityState={{ selected }}
      testID={`menu-item-${item.name}`}
      onPress={() => (selected ? context.router.pop() : item.dispatch(context))}
      style={styles.row}
    >
      <View style={styles.icon}>
        <Icon
          codePoint={item.icon.codePoint}
          style={item.icon.style}
          size={22}
          color={selected ? accent : NORMAL}
        />
      </View>
      <Text style={_getStyle(context, item, accent)}>{t(item.name)}</Text>
    </Pressable>
  );
}

setDefaultMenuItemBuilder((context, item) => (
  <DefaultMenuItemListTile item={item} context={context} />
));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  icon: { width: 25, height: 25, justifyContent: 'center', alignItems: 'flex-start' },
});
