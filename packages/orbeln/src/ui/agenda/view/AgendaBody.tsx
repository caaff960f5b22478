import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { defaultLogger } from '#/core/logger';
import type { Event } from '#/domain/model/Event';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { ErrorScreen } from '#/ui/common/ErrorScreen';
import { KeptAnswerLine } from '#/ui/common/KeptAnswerLine';
import type { KeptMark } from '#/ui/common/logic/KeptListLoader';

import { EventList } from './EventList';
import { useWindowClock } from './useWindowClock';

/** What the member agenda and the public agenda have in common in their states. */
export type AgendaBodyState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: Event[]; kept?: KeptMark }
  | { tag: 'error'; error: string | undefined };

export interface AgendaBodyProps {
  state: AgendaBodyState;
  cubit: {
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
  const now = useWindowClock(state.tag === 'loaded' ? state.data : NO_EVENTS);
  const onOpen = useCallback(
    (event: Event) => {
      // The window is judged at the tap: it may have closed since the label was drawn.
      if (!canOpen(event, Date.now())) return;
      // An outside page that cannot be opened changes nothing on the list.
      cubit.onEventSelected(event).catch((error: unknown) => defaultLogger.error(String(error)));
    },
    [cubit, canOpen],
  );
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
    case 'loaded':
      return (
        <>
          <KeptAnswerLine kept={state.kept} />
          <EventList
            events={state.data}
            now={now}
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

const NO_EVENTS: readonly Event[] = [];

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
