import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLocale } from '#/core/i18n';
import { Filter } from '#/domain/model/Filter';
import type { Sending } from '#/domain/model/Sending';
import { Icon } from '#/ui/common/icons';
import { useLargeText } from '#/ui/common/largeText';
import type { KeptMark } from '#/ui/common/logic/KeptListLoader';
import { cardColor, SectionListFrame, type SectionListContent } from '#/ui/common/SectionListFrame';
import { useAppTheme } from '#/ui/theme/appTheme';
import { getFormattedDateWithDayInWeek } from '#/ui/utils/dateUtils';

import { FilterChoice } from './FilterChoice';

/** What an inbox screen draws for one state of its state holder. */
export interface SendingListView {
  content: SectionListContent;
  sendings: readonly Sending[];
  /** The filter the choice shows. */
  filter: Filter;
  /** Whether the choice and pull-to-refresh can be operated. */
  interactive: boolean;
  /** Set when the list is a kept one. */
  kept?: KeptMark;
}

/** The inbox views of the states the member and the public inbox share. */
export const sendingListViews = {
  /** While loading the choice reads `push`, whatever filter is in force, and is inactive. */
  loading: (): SendingListView => ({
    content: 'progress',
    sendings: [],
    filter: Filter.push,
    interactive: false,
  }),
  loaded: (sendings: readonly Sending[], filter: Filter, kept?: KeptMark): SendingListView => ({
    content: 'list',
    sendings,
    filter,
    interactive: true,
    kept,
  }),
  /** An error shows the empty list, which can be pulled to reload. */
  error: (): SendingListView => ({
    content: 'list',
    sendings: [],
    filter: Filter.push,
    interactive: true,
  }),
};

export interface SendingListScreenProps {
  header: React.ReactNode;
  view: SendingListView;
  onRefresh: () => void;
  onFilterChanged: (filter: Filter) => void;
  onSendingPressed: (sending: Sending) => void;
  /** The filter bar and list background; the theme's card colour when absent. */
  panelColor?: string;
}

/**
 * The inbox layout of the member and the public communications: the header, a filter bar,
 * the list of sendings in the order received, and the footer.
 */
export function SendingListScreen({
  header,
  view,
  onRefresh,
  onFilterChanged,
  onSendingPressed,
  panelColor,
}: SendingListScreenProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const background = panelColor ?? cardColor(theme);
  // At large text the options go under the label, with the bar's whole width for their words.
  const large = useLargeText();
  const choice = (
    <FilterChoice value={view.filter} disabled={!view.interactive} onChange={onFilterChanged} />
  );
  const toolbar = (
    <View
      style={[styles.filterBar, large && styles.filterBarStacked, { backgroundColor: background }]}
      testID="filter-bar"
    >
      <Text style={styles.filterText}>{t('filter')}</Text>
      {large ? (
        <View style={styles.choiceRow}>{choice}</View>
      ) : (
        <>
          <View style={[styles.separator, { backgroundColor: theme.colors.outlineVariant }]} />
          {choice}
        </>
      )}
    </View>
  );
  return (
    <SectionListFrame
      header={header}
      toolbar={toolbar}
      content={view.content}
      items={view.sendings}
      keyExtractor={(s, i) => `${i}-${s.idSending}`}
      renderItem={(s) => <SendingRow sending={s} onPress={() => onSendingPressed(s)} />}
      onRefresh={view.interactive ? onRefresh : undefined}
      emptyTextKey="notifications"
      panelColor={background}
      panelStyle={styles.listArea}
      kept={view.kept}
      testID="sending-list"
    />
  );
}

const CIRCLE_RADIUS = 5;

/** A read sending starts with a small filled circle and a regular subject; unread is bold. */
function SendingRow({ sending, onPress }: { sending: Sending; onPress: () => void }) {
  const theme = useAppTheme();
  // At large text a subject is shown whole, on as many lines as it takes.
  const large = useLargeText();
  const read = sending.isRead;
  const date = getFormattedDateWithDayInWeek(currentLocale(), sending.sent);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // No label of its own: the row's subject and date name it, so what is seen is what a
      // screen reader reads and what a voice command names.
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: theme.colors.surfaceVariant },
      ]}
      testID={`sending-${sending.idSending}`}
    >
      {read ? (
        <View
          style={[styles.circle, { backgroundColor: theme.colors.onSurface }]}
          testID="sending-read-mark"
        />
      ) : (
        <View style={styles.gap} />
      )}
      <View style={styles.gap} />
      {/* At large text the date goes under the subject: beside it, a long word of the
          subject pushed the date and the arrow out of the row. */}
      <View style={large ? styles.stacked : styles.inline}>
        <Text
          style={[
            styles.subject,
            large && styles.subjectStacked,
            { fontWeight: read ? 'normal' : 'bold' },
          ]}
          numberOfLines={large ? undefined : 2}
          testID="sending-subject"
        >
          {sending.subject}
        </Text>
        <Text style={[styles.sent, large && styles.sentStacked]}>{date}</Text>
      </View>
      <Icon codePoint={0xf054} style="solid" size={12} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 8,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 12,
    gap: 12,
  },
  filterBarStacked: { flexDirection: 'column', alignItems: 'stretch', paddingTop: 12, gap: 0 },
  choiceRow: { flexDirection: 'row' },
  filterText: { fontSize: 14, fontWeight: 'bold' },
  separator: { width: 2, minHeight: 50, alignSelf: 'stretch' },
  listArea: { marginRight: 8, borderTopRightRadius: 12, borderBottomRightRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  circle: { width: CIRCLE_RADIUS * 2, height: CIRCLE_RADIUS * 2, borderRadius: CIRCLE_RADIUS },
  gap: { width: 8 },
  inline: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  stacked: { flex: 1, marginRight: 8 },
  subject: { flex: 1, fontSize: 12 },
  sent: { fontSize: 12, marginHorizontal: 8 },
  subjectStacked: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  sentStacked: { marginHorizontal: 0, marginTop: 4 },
});
