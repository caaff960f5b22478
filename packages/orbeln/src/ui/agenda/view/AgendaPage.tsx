import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StateSource } from '#/core/cubitReact';
import { useCubitState } from '#/core/cubitReact';
import { OrbelnApp } from '#/core/OrbelnApp';
import { useReloadOnReconnect } from '#/ui/common/networkHooks';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { toCss } from '#/ui/theme/colorUtils';

import { AgendaBody, type AgendaBodyProps, type AgendaBodyState } from './AgendaBody';

export interface AgendaPageProps {
  cubit: StateSource<AgendaBodyState> & AgendaBodyProps['cubit'];
  /** What stands above the events: the member header, or the public title row. */
  header: React.ReactNode;
  cardColor: string;
  canOpen: AgendaBodyProps['canOpen'];
  testID: string;
  listTestID: string;
  /** Draws an empty page until the first load begins. */
  blankWhileInitial?: boolean;
  /** Leaves a gap under the footer. */
  bottomGap?: boolean;
}

/** An agenda page: its header, the events by state, the footer; the list reloads when the network is back. */
export function AgendaPage({
  cubit,
  header,
  cardColor,
  canOpen,
  testID,
  listTestID,
  blankWhileInitial = false,
  bottomGap = false,
}: AgendaPageProps) {
  useReloadOnReconnect(() => void cubit.onRefreshEvents());
  const state = useCubitState(cubit);
  if (blankWhileInitial && state.tag === 'initial') {
    return <View style={styles.page} testID={testID} />;
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      {header}
      <View style={styles.content} testID={testID}>
        <AgendaBody
          state={state}
          cubit={cubit}
          cardColor={cardColor}
          canOpen={canOpen}
          testID={listTestID}
        />
      </View>
      <OrbelnFooter color={toCss(OrbelnApp.footerTextGrey)} />
      {bottomGap ? <View style={styles.bottomGap} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  bottomGap: { height: 8 },
});
