import { makeState } from '#/core/Cubit';
import type { Filter } from '#/domain/model/Filter';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import type { Sending } from '#/domain/model/Sending';
import { keptFields, type KeptMark } from '#/ui/common/logic/KeptListLoader';

export type NotificationsState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | {
      tag: 'loaded';
      data: Sending[];
      member: MemberAndCard;
      filter: Filter;
      kept?: KeptMark;
    }
  | { tag: 'error'; error: string | undefined };

/** The one-off opening of a sending, sent on the effect channel so every press opens once. */
export type NotificationsEffect = {
  tag: 'openNotification';
  data: Sending[];
  member: MemberAndCard;
};

const state = <S extends { tag: string }>(s: S) => makeState('NotificationsState', s);

// The type and its constructors share one name.

export const NotificationsState = {
  initial: (): NotificationsState => state({ tag: 'initial' }),
  loading: (): NotificationsState => state({ tag: 'loading' }),
  /** `kept`: the list is a kept one (awaiting the refresh, or standing in for a failed one). */
  loaded: (
    data: Sending[],
    member: MemberAndCard,
    filter: Filter,
    kept?: KeptMark,
  ): NotificationsState => state({ tag: 'loaded', data, member, filter, ...keptFields(kept) }),
  openNotification: (data: Sending[], member: MemberAndCard): NotificationsEffect =>
    state({ tag: 'openNotification', data, member }),
  error: (error?: string): NotificationsState => state({ tag: 'error', error }),
};
