import React from 'react';
import { useTranslation } from 'react-i18next';

import type { StateSource } from '#/core/cubitReact';
import { useCubitEffect, useCubitListener, useCubitState } from '#/core/cubitReact';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { Filter } from '#/domain/model/Filter';
import type { Sending } from '#/domain/model/Sending';
import { appRouter } from '#/services/AppRouter';
import type { KeptMark } from '#/ui/common/logic/KeptListLoader';
import { showMessageBar } from '#/ui/common/MessageBarHost';
import { useReloadOnReconnect } from '#/ui/common/networkHooks';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';

import { SendingListScreen, sendingListViews, type SendingListView } from './SendingListScreen';

/** The states the member's and the public inbox have in common. */
export type InboxState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: readonly Sending[]; filter: Filter; kept?: KeptMark }
  | { tag: 'error'; error: string | undefined };

/** An inbox's state holder as its page body uses it. */
export interface InboxHolder extends StateSource<InboxState> {
  onEffect(listener: (effect: { data: readonly Sending[] }) => void): () => void;
  onFilterChanged(filter: Filter | undefined): void;
}

function viewOf(state: InboxState): SendingListView | undefined {
  switch (state.tag) {
    case 'initial':
      return undefined;
    case 'loading':
      return sendingListViews.loading();
    case 'loaded':
      return sendingListViews.loaded(state.data, state.filter, state.kept);
    case 'error':
      return sendingListViews.error();
  }
}

export interface InboxBodyProps {
  cubit: InboxHolder;
  /** Reloads the list as it stands (pull to refresh, the network back). */
  onRefresh: () => void;
  onSendingPressed: (sending: Sending) => void;
  /** The filter bar and list background; the theme's card colour when absent. */
  panelColor?: string;
}

/**
 * An inbox page's body under its header: an error says so in a message bar, an opened
 * sending's web version is pushed above the list, which stays as it was, and the list reloads
 * when the network is back.
 */
export function InboxBody({ cubit, onRefresh, onSendingPressed, panelColor }: InboxBodyProps) {
  const { t } = useTranslation();
  const state = useCubitState(cubit);
  useReloadOnReconnect(onRefresh);
  useCubitListener(cubit, (s) => {
    if (s.tag === 'error') showMessageBar(t('unknown_error_occurred'));
  });
  useCubitEffect(cubit, (effect) => {
    const url = effect.data[0]?.urlView;
    if (url) appRouter.push(locator.get(ServiceKeys.OrbelnApp).routes.embededWebview(url));
  });

  const view = viewOf(state);
  if (!view) return null;
  return (
    <SendingListScreen
      header={<HeaderMemberWidget title={t('notifications')} />}
      view={view}
      onRefresh={onRefresh}
      onFilterChanged={(filter) => cubit.onFilterChanged(filter)}
      onSendingPressed={onSendingPressed}
      panelColor={panelColor}
    />
  );
}
