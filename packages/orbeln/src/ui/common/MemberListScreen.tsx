import React from 'react';

import { useCubitState } from '#/core/cubitReact';
import type { TranslationKey } from '#/core/i18n';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { ToJsonify } from '#/domain/model/ToJsonify';
import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';
import { HeaderMemberProvider } from '#/ui/header/view/HeaderMemberScope';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';
import { useReloadOnMemberHeader } from '#/ui/header/view/useReloadOnMemberHeader';

import type { MemberListCubit, MemberListState } from './logic/MemberListCubit';
import { useReloadOnReconnect } from './networkHooks';
import { SectionListFrame, type SectionListContent } from './SectionListFrame';

const CONTENT: Record<MemberListState<unknown>['tag'], SectionListContent> = {
  initial: 'blank',
  loading: 'progress',
  loaded: 'list',
  error: 'error',
};

export interface MemberListScreenProps<T extends ToJsonify, K extends keyof RemoteSource> {
  cubit: MemberListCubit<T, K>;
  title: string;
  emptyTextKey: TranslationKey;
  renderItem: (item: T, index: number) => React.ReactElement;
  keyExtractor: (item: T, index: number) => string;
  testID: string;
}

/**
 * A list of the member's records under the member header: it follows a switch of member and
 * reloads when the network is back.
 */
export function MemberListScreen<T extends ToJsonify, K extends keyof RemoteSource>({
  cubit,
  title,
  emptyTextKey,
  renderItem,
  keyExtractor,
  testID,
}: MemberListScreenProps<T, K>) {
  const state = useCubitState(cubit);
  useReloadOnMemberHeader((options) => void cubit.onRefresh(options));
  useReloadOnReconnect(() => void cubit.onRefresh());

  return (
    <SectionListFrame<T>
      header={<HeaderMemberWidget title={title} />}
      content={CONTENT[state.tag]}
      items={state.tag === 'loaded' ? state.data : []}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onRefresh={() => void cubit.onRefresh()}
      emptyTextKey={emptyTextKey}
      errorMessage={state.tag === 'error' ? state.error : undefined}
      kept={state.tag === 'loaded' ? state.kept : undefined}
      listTopGap={8}
      testID={testID}
    />
  );
}

/**
 * A list's page under the member header (or the visitors'): the header's state holder and the
 * list's. The list's
 * starts loading once the page's views have subscribed (`start`, by default `initialize()`),
 * or, made `lazy`, on first use by whatever `create` does.
 */
export function MemberListPage<C extends { close(): void; initialize(...args: never[]): void }>({
  scope,
  create,
  start,
  lazy,
  isPublic,
  createHeaderCubit,
  children,
}: {
  scope: {
    Provider: React.ComponentType<{
      create: () => C;
      start?: (cubit: C) => void;
      lazy?: boolean;
      children: React.ReactNode;
    }>;
  };
  create: () => C;
  start?: (cubit: C) => void;
  lazy?: boolean;
  /** Under the visitors' header instead of the member's. */
  isPublic?: boolean;
  createHeaderCubit?: () => HeaderMemberCubit;
  children: React.ReactNode;
}) {
  return (
    <HeaderMemberProvider isPublic={isPublic} create={createHeaderCubit}>
      <scope.Provider create={create} lazy={lazy} start={start ?? ((cubit) => cubit.initialize())}>
        {children}
      </scope.Provider>
    </HeaderMemberProvider>
  );
}
