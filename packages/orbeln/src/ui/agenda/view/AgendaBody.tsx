/*
 * Draws an agenda from its state and passes the user's actions back to the cubit. Data comes down
 * as the state plus the cubit's loadedAt; a tap or a pull goes up through onEventSelected and
 * onRefreshEvents, whose results return as a new state or as an effect handled elsewhere. Which
 * entries may be opened is left to the canOpen rule the caller supplies.
 */
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { defaultLogger } from '#/core/logger';
import type { Event } from '#/domain/model/Event';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { ErrorScreen } from '#/ui/common/ErrorScreen';
import { KeptAnswerLine } from '#/ui/common/KeptAnswerLine';

import { EventList } from './EventList';

/** What the member agenda and the public agenda have in common in their states. */
export type AgendaBodyState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Event[]; updatedAt?: number }
  | { tag: 'error'; error: string | undefined };

export interface AgendaBodyProps {
  state: AgendaBodyState;
  /**
   * Only the members used here are required, so a cubit of another class fits as long as it has
   * them.
   */
  cubit: {
    readonly loadedAt: number;
    onEventSelected(event: Event): Promise<void>;
    onRefreshEvents(): Promise<void>;
  };
  cardColor: string;
  canOpen: (event: Event, now: number) => boolean;
  testID: string;
}

/** An agenda by state: the progress indicator, the error view, or the kept line and the events. */
export function AgendaBody({ state, cubit, cardColor, canOpen, testID }: AgendaBodyProps) {
  const { i18n } = useTranslation();
  const onOpen = useCallback(
    (event: Event) => {
      // An outside page that cannot be opened changes nothing on the list.
      cubit.onEventSelected(event).catch((error: unknown) => defaultLogger.error(String(error)));
    },
    [cubit],
  );
  // Calls without arguments, so nothing the list passes can end up as reload options, and returns
  // the promise so that the end of the reload can be awaited.
  const onRefresh = useCallback(() => cubit.onRefreshEvents(), [cubit]);

  switch (state.tag) {
    case 'initial':
      return null;
    case 'loading':
      return (
        <View style={styles.center}>
          <AppCircularProgressIndicator />
        </View>
      );
    // The rules are judged at loadedAt, not at the time of drawing: a window that closes one
    // minute after loading still counts as open until the next load.
    case 'loaded':
      return (
        <>
          <KeptAnswerLine updatedAt={state.updatedAt} />
          <EventList
            events={state.data}
            now={cubit.loadedAt}
            language={i18n.language}
            cardColor={cardColor}
            canOpen={canOpen}
            onOpen={onOpen}
            onRefresh={onRefresh}
            testID={testID}
          />
        </>
      );
    case 'error':
      return <ErrorScreen message={state.error} />;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
