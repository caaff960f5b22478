import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, FlatList, Image, Pressable, StyleSheet, Text, type View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppAssets } from '#/ui/common/appAssets';
import { useDialogFocus, useInertPagesBelow } from '#/ui/common/dialogFocus';
import { Icon } from '#/ui/common/icons';
import { useScreenSize } from '#/ui/common/screenSize';
import { useEscapeKey } from '#/ui/common/useEscapeKey';
import { useAppTheme, type AppTheme } from '#/ui/theme/appTheme';

import type { MenuTransition } from './menuTransition';

/**
 * The menus' dark theme variant: the app's primary colours, white backgrounds, white text. The
 * other colours stay the app theme's: nothing in a menu draws them, and Paper's dark theme
 * object comes only through its index, with every component group the index holds.
 */
export function menuTheme(theme: AppTheme): AppTheme {
  return {
    ...theme,
    dark: true,
    colors: {
      ...theme.colors,
      background: '#ffffff',
      surface: '#ffffff',
      onBackground: '#ffffff',
      onSurface: '#ffffff',
    },
  };
}

/** The shape's slide at the end of the opening, as a share of the screen. */
const SLIDE_X = -1 / 4.4;
const SLIDE_Y = 1 / 1.5;

export interface MenuLayoutColors {
  background: string;
  close: string;
  /**
   * An opaque disc behind the close glyph, where the menu's background lets the screen below
   * show through: the glyph would sit on that screen's own menu button.
   */
  closeBackdrop?: string;
  organizationName: string;
  title: string;
}

export interface MenuLayoutProps<T> {
  organizationName: string;
  colors: MenuLayoutColors;
  transition: MenuTransition;
  onClose: () => void;
  entries: readonly T[];
  renderEntry: (entry: T) => React.ReactElement;
  entryKey: (entry: T, index: number) => string;
  footer?: React.ReactElement | null;
  testID?: string;
}

/**
 * The full-screen menu of both areas: close button, logo, organization name, "main_menu" and
 * the entries, over a rounded primary shape turned 20° and doubled that slides to the left and
 * down as the menu opens.
 */
export function MenuLayout<T>({
  organizationName,
  colors,
  transition,
  onClose,
  entries,
  renderEntry,
  entryKey,
  footer,
  testID,
}: MenuLayoutProps<T>) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { logo } = useAppAssets();
  useEscapeKey(onClose);
  // The menu lies over the page it opened from: on the web it holds the focus like a dialog,
  // and the page under it is out of reach until it closes.
  const root = useRef<View>(null);
  useDialogFocus(root);
  useInertPagesBelow(root);
  const { width, height } = useScreenSize();
  const translateX = transition.slide.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width * SLIDE_X],
  });
  const translateY = transition.slide.interpolate({
    inputRange: [0, 1],
    outputRange: [0, height * SLIDE_Y],
  });

  return (
    <ThemeProvider theme={menuTheme(theme)}>
      <Animated.View
        ref={root}
        style={[styles.screen, { backgroundColor: colors.background, opacity: transition.fade }]}
        testID={testID}
      >
        <Animated.View
          pointerEvents="none"
          testID="menu-shape"
          style={[
            styles.shape,
            {
              width,
              height,
              backgroundColor: theme.colors.primary,
              transform: [{ translateX }, { translateY }, { rotate: '20deg' }, { scale: 2 }],
            },
          ]}
        />
        <SafeAreaView style={styles.content} edges={['top', 'bottom', 'left', 'right']}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            testID="menu-close"
            style={[
              styles.close,
              colors.closeBackdrop ? { backgroundColor: colors.closeBackdrop } : null,
            ]}
            hitSlop={8}
          >
            <Icon codePoint={0xea12} style="feather" size={30} color={colors.close} />
          </Pressable>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={organizationName}
          />
          <Text style={[styles.organization, { color: colors.organizationName }]}>
            {organizationName.toUpperCase()}
          </Text>
          <Text style={[styles.title, { color: colors.title }]}>{t('main_menu')}</Text>
          <FlatList
            style={styles.list}
            accessibilityRole="menu"
            data={entries}
            keyExtractor={entryKey}
            renderItem={({ item }) => renderEntry(item)}
            ListFooterComponent={footer}
          />
        </SafeAreaView>
      </Animated.View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  shape: { position: 'absolute', left: 0, top: 0, borderRadius: 26 },
  content: { flex: 1, alignItems: 'stretch' },
  close: { alignSelf: 'flex-start', padding: 8, marginTop: 8, marginLeft: 8, borderRadius: 23 },
  logo: { width: 90, height: 90, marginTop: 8, marginLeft: 16 },
  organization: { fontSize: 20, fontWeight: '700', marginTop: 12, marginHorizontal: 16 },
  title: { fontSize: 16, marginTop: 4, marginBottom: 12, marginHorizontal: 16 },
  list: { flex: 1 },
});
