import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Event } from '#/domain/model/Event';
import { useScreenSize } from '#/ui/common/screenSize';
import { useAppTheme } from '#/ui/theme/appTheme';

import { EventEntry } from './EventEntry';
import { EventHtmlProvider } from './EventHtml';

const GAP = 16;
const RIGHT_INSET = 16;
const RECYCLE_POOL = 10;

export interface EventListProps {
  events: readonly Event[];
  now: number;
  language: string;
  cardColor: string;
  canOpen: (event: Event, now: number) => boolean;
  onOpen: (event: Event) => void;
  /** The pull-to-refresh action; the gesture ends when it completes. */
  onRefresh: () => Promise<void>;
  testID: string;
}

/**
 * The agenda list of the member and the public agenda, virtualised: only the entries on or
 * near the screen are drawn, their HTML descriptions included, so a season of two thousand
 * events scrolls like one of twenty. An empty list is one full-height scrollable entry, so it
 * can still be pulled to reload.
 */
export function EventList({
  events,
  now,
  language,
  cardColor,
  canOpen,
  onOpen,
  onRefresh,
  testID,
}: EventListProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { width } = useScreenSize();
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={refresh}
      colors={[theme.app.primaryDark]}
      tintColor={theme.app.primaryDark}
    />
  );
  if (events.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.empty}
        refreshControl={refreshControl}
        testID={testID}
      >
        <Text style={styles.emptyText}>{t('no_events')}</Text>
      </ScrollView>
    );
  }
  // The description takes the card's left two thirds, less its padding.
  const descriptionWidth = Math.max(80, ((width - RIGHT_INSET) * 2) / 3 - 20);
  return (
    <EventHtmlProvider color="#000000">
      <FlashList
        data={events}
        keyExtractor={(event, index) => `${event.idEvent}-${index}`}
        renderItem={({ item }) => (
          <EventEntry
            event={item}
            now={now}
            language={language}
            cardColor={cardColor}
            canOpen={canOpen(item, now)}
            onOpen={onOpen}
            descriptionWidth={descriptionWidth}
          />
        )}
        ItemSeparatorComponent={Separator}
        // The pool of spare entry views has no limit by default and grows while a long
        // season is scrolled fast; a screen's worth of spares is all reuse needs.
        maxItemsInRecyclePool={RECYCLE_POOL}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        testID={testID}
      />
    </EventHtmlProvider>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { paddingRight: RIGHT_INSET, paddingVertical: 8 },
  separator: { height: GAP },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
