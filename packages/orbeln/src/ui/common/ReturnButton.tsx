/*
 * Draws a pressable tab with an icon and the translated word for returning; the caller's onPress
 * decides where a press leads, the colours come from the theme and the shape from the fixed
 * styles.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '#/ui/common/icons';
import { useAppTheme } from '#/ui/theme/appTheme';

/** The pages' "return" tab on the primary colour, at the left edge. */
export function ReturnButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.back, { backgroundColor: theme.colors.primary }]}
      accessibilityRole="button"
      accessibilityLabel={t('return')}
      testID={testID}
    >
      <Icon codePoint={0xf060} style="solid" size={16} color={theme.colors.onPrimary} />
      <Text style={[styles.backText, { color: theme.colors.onPrimary }]}>{t('return')}</Text>
    </Pressable>
  );
}

/**
 * Only the right corners are rounded, and flex-start keeps the tab as wide as its content, so it
 * looks attached to the left edge only while the parent adds no padding there.
 */
const styles = StyleSheet.create({
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 20,
    marginVertical: 12,
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
  },
  backText: { fontWeight: 'bold', fontSize: 14 },
});
