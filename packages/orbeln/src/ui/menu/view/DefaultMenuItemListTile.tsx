/*
 * Draws one menu entry and decides what a press on it does. `renderMenuItem` is the way in: it
 * lets an entry's own builder draw the row, or else uses the standard tile. The tile compares the
 * entry's route with the current one, and that answer sets the colours, the accessibility state
 * and the press action.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { dataKey } from '#/core/i18n';
import type { MenuItem } from '#/core/MenuItem';
import type { ViewContext } from '#/core/ViewContext';
import { isRouteNamed } from '#/services/routes';
import { FitText } from '#/ui/common/FitText';
import { Icon } from '#/ui/common/icons';
import { platformColors, useAppTheme } from '#/ui/theme/appTheme';

const NORMAL = 'rgba(0,0,0,0.87)';

/** Whether the entry leads to the screen on display (for web views: the same address too). */
export function _sameRoute(context: ViewContext, item: MenuItem): boolean {
  const current = context.router.current();
  const route = item.route;
  if (!route || !current || current.name !== route.name) return false;
  const web = 'EmbedWebviewScreenWithCubitRoute';
  // The names are equal by now, which settles it for ordinary screens. Web views share one name,
  // so an entry for one address is not selected while another address is on display.
  if (!isRouteNamed(current, web) || !isRouteNamed(route, web)) return true;
  // Without arguments on either side there is no address to compare, and the name alone decides.
  if (!current.args || !route.args) return true;
  return current.args.url === route.args.url;
}

export function _getStyle(
  context: ViewContext,
  item: MenuItem,
  selectedColor: string = platformColors.menuSelected,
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
  const selectedColor = useAppTheme().app.menuSelected;
  // A selected entry only pops the menu, as its screen already lies below; dispatching would
  // navigate to it again.
  const selected = _sameRoute(context, item);
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={t(dataKey(item.name))}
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
          color={selected ? selectedColor : NORMAL}
        />
      </View>
      <FitText style={_getStyle(context, item, selectedColor)} roomStyle={styles.title}>
        {t(dataKey(item.name))}
      </FitText>
    </Pressable>
  );
}

/** An entry's row: its own builder's, or the standard row. */
export function renderMenuItem(context: ViewContext, item: MenuItem): React.ReactElement {
  // A custom builder replaces the whole row, so selection colours and press handling are then its
  // own task.
  return item.builder ? (
    item.builder(context, item)
  ) : (
    <DefaultMenuItemListTile item={item} context={context} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  icon: { width: 25, height: 25, justifyContent: 'center', alignItems: 'flex-start' },
  // A long name at large text wraps, or shrinks, instead of running off the screen.
  title: { flex: 1 },
});
