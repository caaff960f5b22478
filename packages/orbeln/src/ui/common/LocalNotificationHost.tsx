import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '#/core/registry';
import type { LocalNotification } from '#/platform/capabilities';
import { Capabilities } from '#/platform/capabilityKeys';

import { Icon } from './icons';

/** How long a banner stays, like a phone's heads-up notification before it goes to the tray. */
export const localNotificationVisibleMs = 6000;

/**
 * Draws the local notification on display where the app draws them itself (the web): one
 * banner at the top, replaced by the next notification. On phones the system shows them and
 * this host draws nothing. Tapping the banner only closes it: it navigates nowhere.
 */
export function LocalNotificationHost() {
  const [notifications] = useState(() => locator.get(Capabilities.LocalNotifications));
  const [shown, setShown] = useState<LocalNotification | undefined>();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();

  useEffect(() => notifications.watch?.(setShown), [notifications]);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => notifications.dismiss?.(shown.id), localNotificationVisibleMs);
    return () => clearTimeout(timer);
  }, [notifications, shown]);

  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={[styles.overlay, { paddingTop: insets.top + 8 }]}>
      <View style={styles.banner} testID="local-notification" accessibilityRole="alert">
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {shown.title}
          </Text>
          <Text style={styles.body} numberOfLines={3}>
            {shown.body}
          </Text>
        </View>
        <Pressable
          onPress={() => notifications.dismiss?.(shown.id)}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={8}
          testID="local-notification-close"
        >
          <Icon codePoint={0xea12} style="feather" size={20} color="#646464" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 15, fontWeight: '700', color: '#212121' },
  body: { fontSize: 14, color: '#424242', marginTop: 2 },
});
