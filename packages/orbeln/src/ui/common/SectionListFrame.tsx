import React from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dataKey } from '#/core/i18n';
import type { TranslationKey } from '#/core/i18n';
import { OrbelnApp } from '#/core/OrbelnApp';

import { AppCircularProgressIndicator } from './AppCircularProgressIndicator';
import { ErrorScreen } from './ErrorScreen';
import { KeptAnswerLine } from './KeptAnswerLine';
import type { KeptMark } from './logic/KeptListLoader';
import { OrbelnFooter } from './OrbelnFooter';
import { useAppTheme, type AppTheme } from '../theme/appTheme';
import { toCss } from '../theme/colorUtils';

/**
 * What the panel holds: nothing (before the first load), the progress indicator, the list (an
 * empty one shows the empty text), or the error view.
 */
export type SectionListContent = 'blank' | 'progress' | 'list' | 'error';

export interface SectionListFrameProps<T> {
  /** The screen's header, usually the member header with the screen's title. */
  header: React.ReactNode;
  /** Between the header and the panel, e.g. a filter bar. */
  toolbar?: React.ReactNode;
  content: SectionListContent;
  items: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Without it the list has no pull-to-refresh. */
  onRefresh?: () => void;
  /** Whether the pull-to-refresh spinner shows; the reload itself usually shows `progress`. */
  refreshing?: boolean;
  /**
   * The empty list reads "there_arent" followed by the translation of this key in lower case,
   * e.g. "notifications".
   */
  emptyTextKey: TranslationKey;
  /** The error view's text; "error_occurred" when absent. */
  errorMessage?: string | null;
  /** The panel's background; the theme's card colour when absent. */
  panelColor?: string;
  /** Extra panel style, e.g. which corners are rounded. */
  panelStyle?: StyleProp<ViewStyle>;
  /** Free space above the first entry. */
  listTopGap?: number;
  /** The platform footer under the panel; on by default. */
  footer?: boolean;
  /** When the list shown is a kept one: the quiet "updated" line. */
  kept?: KeptMark;
  /** Names the panel for tests; the list is `${testID}-list`. */
  testID?: string;
}

/** The theme's card colour, the panel background of the member's section lists. */
export function cardColor(theme: AppTheme): string {
  return theme.colors.surface;
}

/**
 * The one shape of the section list screens (inbox, surveys, documents, payments, the public
 * inbox): a header, a panel filling the free height with the list or its waiting and error
 * views, and the platform footer. The list is virtualized; an empty list is one full-height
 * scrollable entry, so pulling down still reloads it.
 */
export function SectionListFrame<T>({
  header,
  toolbar,
  content,
  items,
  renderItem,
  keyExtractor,
  onRefresh,
  refreshing = false,
  emptyTextKey,
  errorMessage,
  panelColor,
  panelStyle,
  listTopGap = 0,
  footer = true,
  kept,
  testID = 'section-list',
}: SectionListFrameProps<T>) {
  const theme = useAppTheme();

  let body: React.ReactNode = null;
  switch (content) {
    case 'blank':
      break;
    case 'progress':
      body = (
        <View style={styles.center}>
          <AppCircularProgressIndicator />
        </View>
      );
      break;
    case 'error':
      body = <ErrorScreen message={errorMessage} />;
      break;
    case 'list':
      body = (
        <>
          <KeptAnswerLine kept={kept} />
          <SectionList
            items={items}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            onRefresh={onRefresh}
            refreshing={refreshing}
            emptyTextKey={emptyTextKey}
            listTopGap={listTopGap}
            spinnerColor={theme.app.primaryDark}
            testID={`${testID}-list`}
          />
        </>
      );
      break;
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      {header}
      {toolbar}
      <View
        style={[styles.panel, { backgroundColor: panelColor ?? cardColor(theme) }, panelStyle]}
        testID={testID}
      >
        {body}
      </View>
      {footer ? (
        <View style={styles.footer}>
          <OrbelnFooter color={toCss(OrbelnApp.footerTextGrey)} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

interface SectionListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  onRefresh?: () => void;
  refreshing: boolean;
  emptyTextKey: TranslationKey;
  listTopGap: number;
  spinnerColor: string;
  testID: string;
}

function SectionList<T>({
  items,
  renderItem,
  keyExtractor,
  onRefresh,
  refreshing,
  emptyTextKey,
  listTopGap,
  spinnerColor,
  testID,
}: SectionListProps<T>) {
  const render: ListRenderItem<T> = ({ item, index }) => renderItem(item, index);
  return (
    <FlatList
      data={items}
      renderItem={render}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={<EmptyListText emptyTextKey={emptyTextKey} />}
      ListHeaderComponent={listTopGap > 0 ? <View style={{ height: listTopGap }} /> : null}
      contentContainerStyle={items.length === 0 ? styles.emptyContent : undefined}
      // A list of rows without buttons (payments) still scrolls by keyboard.
      focusable
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[spinnerColor]}
            tintColor={spinnerColor}
          />
        ) : undefined
      }
      style={styles.list}
      testID={testID}
    />
  );
}

/** "there_arent" and the section's name in lower case, centred in the whole panel. */
export function EmptyListText({ emptyTextKey }: { emptyTextKey: TranslationKey }) {
  const { t } = useTranslation();
  return (
    <View style={styles.empty} testID="section-list-empty">
      <Text
        style={styles.emptyText}
      >{`${t('there_arent')} ${t(dataKey(emptyTextKey)).toLowerCase()}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { textAlign: 'center', fontSize: 14 },
  footer: { paddingVertical: 8 },
});
